/**
 * One tile of the board view: where it is drawn, the pawns standing on it by colour, and how
 * they share it. The pawns are children of the board group; the tile only places them.
 */
import type Phaser from 'phaser';
import { GameConfiguration } from '../../../ui-kit/GameConfiguration';
import type { Direction, Point } from '../../Shared/BoardLayouts';
import { GameMode } from '../../Shared/Configuration';
import { COLORS, type PawnColor } from '../../Shared/PawnDefs';
import { TileData } from '../../Shared/TileData';
import type { TileDrawing } from '../../utils/BoardRotation';
import { slotFitScale } from '../../utils/PawnSlots';
import type { PawnGraphic } from './PawnGraphic';

const OFFSET = 16;

export class TileGraphic {
  static readonly UP_DIR: Direction = 'up';
  static readonly DOWN_DIR: Direction = 'down';
  static readonly LEFT_DIR: Direction = 'left';
  static readonly RIGHT_DIR: Direction = 'right';

  readonly position: Point;
  readonly direction: Direction;
  readonly homeSlots: readonly Point[];
  readonly finalSlots: readonly Point[];
  private readonly pawns = new Map<PawnColor, PawnGraphic[]>(COLORS.map((c) => [c, []]));
  private countTexts: Phaser.GameObjects.Text[] = [];

  constructor(
    private readonly group: Phaser.GameObjects.Container,
    readonly tileData: TileData,
    drawing: TileDrawing,
    private readonly mode: GameMode,
  ) {
    this.position = { x: drawing.x, y: drawing.y };
    this.direction = drawing.dir;
    this.homeSlots = tileData.initial ? drawing.slots : [];
    this.finalSlots = tileData.final ? drawing.slots : [];
  }

  get id(): number {
    return this.tileData.id;
  }

  pawnsOf(color: PawnColor): readonly PawnGraphic[] {
    return this.pawns.get(color)!;
  }

  /** Every pawn on the tile, colour by colour in canonical order. */
  get allPawns(): PawnGraphic[] {
    return COLORS.flatMap((c) => this.pawns.get(c)!);
  }

  /** A pawn lands here: enemies on a tile that allows hits go home first. */
  addPawn(pawn: PawnGraphic): void {
    const victims = this.getEnemyPawns(pawn.color);
    if (victims.length > 0) this.hitPawnsByColor([...new Set(victims.map((p) => p.color))]);
    const list = this.pawns.get(pawn.color)!;
    if (!list.includes(pawn)) list.push(pawn);
    this.arrangePawns();
  }

  removePawn(pawn: PawnGraphic): void {
    const list = this.pawns.get(pawn.color)!;
    const i = list.indexOf(pawn);
    if (i < 0) return;
    list.splice(i, 1);
    this.arrangePawns();
  }

  /** Pawns a pawn of `color` would hit by landing here: none on safe, home, end and final tiles. */
  getEnemyPawns(color: PawnColor): PawnGraphic[] {
    if (this.tileData.noHits) return [];
    return TileData.getEnemyColors(color, this.mode).flatMap((c) => this.pawns.get(c)!);
  }

  hitPawnsByColor(colors: readonly PawnColor[]): void {
    for (const c of colors) {
      const list = this.pawns.get(c)!;
      this.pawns.set(c, []);
      for (const p of list) {
        console.info(`Hit: ${p.color} pawn ${p.pawnIndex} on tile ${this.id}`);
        p.gotoInitTile();
      }
    }
    this.arrangePawns();
  }

  /** Lays out the pawns: own slots on homes and final tiles, lanes or corners when colours share. */
  arrangePawns(): void {
    const g = GameConfiguration.globalScale;
    for (const t of this.countTexts) t.destroy();
    this.countTexts = [];
    const present = COLORS.filter((c) => this.pawns.get(c)!.length > 0);
    const o = OFFSET * g;
    const horizontal = this.direction === 'left' || this.direction === 'right';
    const offsets: Point[] =
      present.length <= 1
        ? [{ x: 0, y: 0 }]
        : present.length === 2
          ? horizontal
            ? [
                { x: 0, y: -o },
                { x: 0, y: o },
              ]
            : [
                { x: -o, y: 0 },
                { x: o, y: 0 },
              ]
          : [
              { x: o, y: -o },
              { x: -o, y: -o },
              { x: o, y: o },
              { x: -o, y: o },
            ];
    const scale = present.length <= 1 ? g : present.length === 2 ? 0.85 * g : 0.8 * g;
    const slots = this.tileData.initial ? this.homeSlots : this.tileData.final ? this.finalSlots : [];
    present.forEach((color, h) => {
      const list = this.pawns.get(color)!;
      const point = { x: this.position.x + offsets[h]!.x, y: this.position.y + offsets[h]!.y };
      for (const pawn of list) {
        pawn.changeDirection(this.direction);
        const slot = present.length === 1 ? slots[pawn.pawnIndex] : undefined;
        // Slots closer than a pawn's size (the large board's) take smaller pawns that stand apart.
        pawn.setScale(
          slot ? scale * slotFitScale(slots, pawn.sprite.width * g, pawn.sprite.height * g) : scale,
        );
        if (slot) pawn.setPosition(slot.x, slot.y);
        else pawn.setPosition(point.x, point.y);
      }
      if (slots.length === 0 && list.length > 1) this.addCount(list.length, point, scale);
    });
  }

  destroy(): void {
    for (const p of this.allPawns) p.destroy();
    for (const c of COLORS) this.pawns.set(c, []);
    for (const t of this.countTexts) t.destroy();
    this.countTexts = [];
  }

  private addCount(count: number, at: Point, scale: number): void {
    const text = this.group.scene.make
      .text(
        {
          x: at.x,
          y: at.y,
          text: String(count),
          style: {
            fontFamily: 'OpenSans',
            fontSize: '26px',
            color: '#ffffff',
            stroke: '#444444',
            strokeThickness: 6,
            align: 'center',
          },
        },
        false,
      )
      .setOrigin(0.5, 0.47)
      .setScale(scale);
    this.group.add(text);
    this.countTexts.push(text);
  }
}
