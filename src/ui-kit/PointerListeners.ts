/**
 * Takes a game object's pointer listeners off and leaves its others. `removeAllListeners()` would
 * also take off the listener by which its container lets go of it when it is destroyed, so the
 * container would keep the dead object in its list for good.
 */
import Phaser from 'phaser';

const POINTER_EVENTS = [
  Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN,
  Phaser.Input.Events.GAMEOBJECT_POINTER_UP,
  Phaser.Input.Events.GAMEOBJECT_POINTER_OVER,
  Phaser.Input.Events.GAMEOBJECT_POINTER_OUT,
  Phaser.Input.Events.GAMEOBJECT_POINTER_MOVE,
] as const;

export function removePointerListeners(obj: Phaser.GameObjects.GameObject): void {
  for (const event of POINTER_EVENTS) obj.removeAllListeners(event);
}
