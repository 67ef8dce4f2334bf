/** Player pictures: four friendly portraits in distinct colours. */
import { roundRect, shade, starPath, type Ctx } from './draw';
import type { FrameDrawer } from './pack';

/**
 * Colours are the base tones that `portrait` lightens and darkens. `style` is read at several
 * stages, since hair may lie behind the head, on top of it or round the chin.
 */
interface Look {
  bg: string;
  skin: string;
  hair: string;
  style: 'crown' | 'long' | 'beard' | 'bun';
  shirt: string;
}

/**
 * The keys become the keys of `AVATAR_IMAGES`.
 */
const LOOKS: Record<string, Look> = {
  'me.png': { bg: '#2f80ed', skin: '#f2c29b', hair: '#5a3a1e', style: 'crown', shirt: '#f4a624' },
  'a1.png': { bg: '#f2994a', skin: '#c98b63', hair: '#1f1a17', style: 'long', shirt: '#27ae60' },
  'a2.png': { bg: '#27ae60', skin: '#e8b48f', hair: '#8d5a2b', style: 'beard', shirt: '#2d3e8f' },
  'a3.png': { bg: '#9b51e0', skin: '#f6d2b8', hair: '#f2c94c', style: 'bun', shirt: '#eb5757' },
};

/**
 * Returns a drawer that paints from back to front, so the order of the steps decides what covers
 * what. The background, shoulders and horizontal centre follow `w` and `h`, but the face uses
 * fixed pixel offsets and does not scale with the frame.
 */
function portrait(look: Look): FrameDrawer {
  return (g: Ctx, w, h) => {
    roundRect(g, 0, 0, w, h, 22);
    const bg = g.createRadialGradient(w / 2, h * 0.4, 10, w / 2, h / 2, w * 0.75);
    bg.addColorStop(0, shade(look.bg, 0.35));
    bg.addColorStop(1, shade(look.bg, -0.2));
    g.fillStyle = bg;
    g.fill();
    g.save();
    roundRect(g, 0, 0, w, h, 22);
    // Keeps the shoulders, which run past the bottom edge, inside the rounded corners. The
    // `restore` at the end lifts the clip again.
    g.clip();
    const cx = w / 2;
    // Hair behind the head.
    g.fillStyle = look.hair;
    if (look.style === 'long') {
      roundRect(g, cx - 46, 40, 92, 100, 40);
      g.fill();
    }
    if (look.style === 'bun') {
      g.beginPath();
      g.arc(cx, 30, 20, 0, Math.PI * 2);
      g.fill();
    }
    // Shoulders.
    g.beginPath();
    // The centre lies 12 below the frame, so of the 52 pixel radius only the top 40 show.
    g.ellipse(cx, h + 12, 62, 52, 0, 0, Math.PI * 2);
    const shirt = g.createLinearGradient(0, h - 50, 0, h);
    shirt.addColorStop(0, shade(look.shirt, 0.2));
    shirt.addColorStop(1, shade(look.shirt, -0.2));
    g.fillStyle = shirt;
    g.fill();
    g.fillStyle = shade(look.skin, -0.12);
    // The neck spans y 102 to 124. The head is painted later and reaches down to 78 + 43 = 121,
    // leaving just a short strip visible.
    g.fillRect(cx - 13, 102, 26, 22);
    // Head.
    const head = g.createRadialGradient(cx - 12, 68, 8, cx, 78, 48);
    head.addColorStop(0, shade(look.skin, 0.2));
    head.addColorStop(1, shade(look.skin, -0.1));
    g.beginPath();
    g.ellipse(cx, 78, 38, 43, 0, 0, Math.PI * 2);
    g.fillStyle = head;
    g.fill();
    // Ears.
    g.fillStyle = shade(look.skin, -0.05);
    for (const s of [-1, 1]) {
      g.beginPath();
      g.ellipse(cx + s * 38, 82, 7, 10, 0, 0, Math.PI * 2);
      g.fill();
    }
    // Hair on top.
    g.fillStyle = look.hair;
    g.beginPath();
    if (look.style === 'beard') {
      // Canvas y grows downwards, so the arc from `Math.PI` to `Math.PI * 2` is the upper half of
      // the ellipse.
      g.ellipse(cx, 44, 34, 14, 0, Math.PI, Math.PI * 2);
      g.fill();
      g.beginPath();
      // The outline runs along the jaw down to y 128 and back along an inner edge at 104, which
      // leaves a crescent below the mouth.
      g.moveTo(cx - 38, 84);
      g.quadraticCurveTo(cx - 36, 128, cx, 128);
      g.quadraticCurveTo(cx + 36, 128, cx + 38, 84);
      g.quadraticCurveTo(cx + 20, 104, cx, 104);
      g.quadraticCurveTo(cx - 20, 104, cx - 38, 84);
      g.fill();
    } else {
      // Crown, long and bun share this cap and fringe; they differ only in what is drawn behind
      // the head or over it.
      g.ellipse(cx, 56, 40, 26, 0, Math.PI, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.moveTo(cx - 40, 58);
      g.quadraticCurveTo(cx - 10, 38, cx + 6, 52);
      g.quadraticCurveTo(cx + 26, 40, cx + 40, 58);
      g.quadraticCurveTo(cx + 30, 30, cx, 30);
      g.quadraticCurveTo(cx - 30, 30, cx - 40, 58);
      g.fill();
    }
    // Eyes, brows, cheeks, smile.
    for (const s of [-1, 1]) {
      g.beginPath();
      g.ellipse(cx + s * 14, 78, 6, 7.5, 0, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      g.beginPath();
      // The shift of 1 is not multiplied by `s`, so both pupils move to the right and the eyes
      // look the same way. The highlight is shifted likewise.
      g.arc(cx + s * 14 + 1, 79, 4, 0, Math.PI * 2);
      g.fillStyle = '#2b1d14';
      g.fill();
      g.beginPath();
      g.arc(cx + s * 14 + 2.5, 77, 1.5, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      g.strokeStyle = shade(look.hair, -0.2);
      g.lineWidth = 3;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(cx + s * 8, 66);
      g.quadraticCurveTo(cx + s * 14, 62, cx + s * 20, 66);
      g.stroke();
      g.beginPath();
      g.ellipse(cx + s * 24, 92, 7, 4.5, 0, 0, Math.PI * 2);
      g.fillStyle = 'rgba(240,110,110,0.35)';
      g.fill();
    }
    g.beginPath();
    g.moveTo(cx - 12, 96);
    // The curve reaches only halfway to its control point: the mouth is lowest at y 102, just
    // above the beard's inner edge.
    g.quadraticCurveTo(cx, 108, cx + 12, 96);
    g.strokeStyle = look.style === 'beard' ? '#ffffff' : '#9c3b32';
    g.lineWidth = 3.5;
    g.stroke();
    // Drawn last so that it covers the hair; its middle point reaches up to y 8.
    if (look.style === 'crown') {
      // The VIP's crown.
      g.beginPath();
      g.moveTo(cx - 26, 40);
      g.lineTo(cx - 30, 14);
      g.lineTo(cx - 14, 28);
      g.lineTo(cx, 8);
      g.lineTo(cx + 14, 28);
      g.lineTo(cx + 30, 14);
      g.lineTo(cx + 26, 40);
      g.closePath();
      const gold = g.createLinearGradient(0, 8, 0, 40);
      gold.addColorStop(0, '#fff1a0');
      gold.addColorStop(1, '#e0940a');
      g.fillStyle = gold;
      g.fill();
      g.strokeStyle = '#9a5e00';
      g.lineWidth = 2;
      g.stroke();
      starPath(g, cx, 30, 5, 6, 3);
      g.fillStyle = '#e53935';
      g.fill();
    }
    g.restore();
  };
}

/**
 * Only the drawers are built here; nothing is painted until one is called with a context and a
 * size.
 */
export const AVATAR_IMAGES: Record<string, FrameDrawer> = Object.fromEntries(
  Object.entries(LOOKS).map(([file, look]) => [file, portrait(look)]),
);
