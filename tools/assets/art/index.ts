/**
 * Generates the art of every page under outRoot/<game>/ (the game's bundle folder): atlases with
 * their JSON, sprite sheets, pictures and the fonts with their licences.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { ART, GAMES, type Game, type PageArt } from '../manifest/art';
import { registerArtFonts } from './draw';
import { ATLAS_DRAWERS, IMAGE_DRAWERS, SHEET_DRAWERS } from './registry';
import { buildAtlas, buildImage, buildSheet, type Built } from './pack';
import { fontFiles } from './fonts';

/** One generated file: its path under the bundle folder and its bytes. */
export interface ArtFile {
  path: string;
  bytes: Buffer | string;
}

/** Draws the art of one page; `only` limits it to the files whose paths it accepts. */
export function pageArt(page: PageArt, only: (path: string) => boolean = () => true): ArtFile[] {
  registerArtFonts();
  const out: ArtFile[] = [];
  const push = (path: string, built: Built, json?: string) => {
    out.push({ path, bytes: built.png });
    if (json && built.json) out.push({ path: json, bytes: built.json });
  };
  for (const atlas of page.atlases) {
    if (!only(atlas.image)) continue;
    const drawers = ATLAS_DRAWERS[atlas.key];
    if (!drawers) throw new Error(`no drawings for atlas "${atlas.key}"`);
    push(atlas.image, buildAtlas(atlas, drawers(page.game), posix.basename(atlas.image)), atlas.json);
  }
  for (const sheet of page.sheets) {
    if (!only(sheet.file)) continue;
    const draw = SHEET_DRAWERS[sheet.key];
    if (!draw) throw new Error(`no drawing for sheet "${sheet.key}"`);
    push(sheet.file, buildSheet(sheet, draw));
  }
  for (const image of page.images) {
    if (!only(image.file)) continue;
    const draw = IMAGE_DRAWERS[posix.basename(image.file)];
    if (!draw) throw new Error(`no drawing for image "${image.file}"`);
    push(image.file, buildImage(image.size, draw(page.game), image.smooth));
  }
  for (const f of fontFiles(page)) if (only(f.path)) out.push(f);
  return out;
}

export function writeArt(outRoot: string, game: Game, files: ArtFile[]): void {
  for (const f of files) {
    const target = join(outRoot, game, f.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, f.bytes);
  }
}

/** Folders of a bundle that hold art only; they are emptied first so no stale file survives. */
export const ART_FOLDERS = ['assets/images', 'assetsVOK/images', 'assets/fonts'];

/** Generates the art assets under outRoot. */
export async function generate(outRoot: string): Promise<void> {
  for (const game of GAMES) {
    for (const folder of ART_FOLDERS) rmSync(join(outRoot, game, folder), { recursive: true, force: true });
    writeArt(outRoot, game, pageArt(ART[game]));
  }
}
