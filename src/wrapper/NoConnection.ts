/** The offline notice: one line in the app's language beside a struck-through Wi-Fi icon. */
import icon from './offline-icon.png?inline';
import {
  MIN_FIT_SCALE,
  fitScale,
  noticeLanguage,
  noticeLayout,
  noticeText,
  parseQuery,
} from './OfflineNotice';

const container = document.getElementById('container') as HTMLElement;
const text = document.getElementById('mytext') as HTMLElement;

const language = noticeLanguage(parseQuery(window.location.search));
text.textContent = noticeText(language);
text.lang = language;
text.dir = 'auto';

container.style.backgroundImage = `url("${icon}")`;

function layout(): void {
  const {
    textClass,
    otherClass,
    backgroundPosition,
    text: style,
  } = noticeLayout(window.innerWidth, window.innerHeight, language);
  container.style.backgroundPosition = backgroundPosition;
  text.classList.add(textClass);
  text.classList.remove(otherClass);
  Object.assign(text.style, style, { fontSize: '' });
  fitToWindow();
}

/**
 * Shrinks the text, spacing included, until all of it is on screen. Some translations are longer
 * than the column or line the orientation gives them (Arabic keeps its letters' full width in the
 * upright column), and a notice cut off at its first or last word can read as its opposite.
 */
function fitToWindow(): void {
  const range = document.createRange();
  range.selectNodeContents(text);
  const computed = getComputedStyle(text);
  const fontSize = parseFloat(computed.fontSize);
  const spacing = parseFloat(computed.letterSpacing); // NaN for "normal"
  // Rounding and line metrics make the first step approximate; a few more settle it.
  let total = 1;
  for (let step = 0; step < 4 && total > MIN_FIT_SCALE; step++) {
    const scale = fitScale(range.getBoundingClientRect(), window.innerWidth, window.innerHeight);
    if (scale >= 1) return;
    total = Math.max(MIN_FIT_SCALE, total * scale);
    text.style.fontSize = `${fontSize * total}px`;
    if (Number.isFinite(spacing)) text.style.letterSpacing = `${spacing * total}px`;
  }
}

layout();
window.addEventListener('orientationchange', layout);
// Phones report the new size only after "orientationchange", and a web view can be resized
// without turning (split screen): the resize carries the final size.
window.addEventListener('resize', layout);
