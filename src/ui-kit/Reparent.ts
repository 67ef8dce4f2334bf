/** Moving display objects between groups without a jump on screen. */
import type Phaser from 'phaser';

type Movable = Phaser.GameObjects.GameObject &
  Phaser.GameObjects.Components.Transform & {
    getWorldTransformMatrix(): Phaser.GameObjects.Components.TransformMatrix;
  };

/**
 * Re-parents `obj` into `target` (at the top, or at `index`) keeping its place, turn and size on
 * screen: its world transform is taken into the target's frame.
 */
export function moveKeepingScreen(obj: Movable, target: Phaser.GameObjects.Container, index?: number): void {
  const m = obj.getWorldTransformMatrix();
  const x = m.tx;
  const y = m.ty;
  const rotation = m.rotationNormalized;
  const scaleX = Math.hypot(m.a, m.b);
  const scaleY = Math.hypot(m.c, m.d);
  const t = target.getWorldTransformMatrix();
  const local = t.applyInverse(x, y);
  const tScaleX = Math.hypot(t.a, t.b) || 1;
  const tScaleY = Math.hypot(t.c, t.d) || 1;
  obj.parentContainer?.remove(obj, false);
  if (index === undefined) target.add(obj);
  else target.addAt(obj, index);
  obj.setPosition(local.x, local.y);
  obj.setRotation(rotation - t.rotationNormalized);
  obj.setScale(scaleX / tScaleX, scaleY / tScaleY);
}
