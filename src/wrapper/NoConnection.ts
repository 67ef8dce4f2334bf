/** The offline notice: one line in the app's language beside a struck-through Wi-Fi icon. */
import icon from './offline-icon.png?inline';
import { noticeLanguage, noticeLayout, noticeText, parseQuery } from './OfflineNotice';

const container = document.getElementById('container') as HTMLElement;
const text = document.getElementById('mytext') as HTMLElement;

const language = noticeLanguage(parseQuery(window.location.search));
text.textContent = noticeText(language);
text.lang = language;
text.dir = 'auto';

container.style.backgroundImage = `url("${icon}")`;

function layout(): void {
  const { textClass, otherClass, backgroundPosition, text: style } = noticeLayout(
    window.innerWidth,
    window.innerHeight,
  );
  container.style.backgroundPosition = backgroundPosition;
  text.classList.add(textClass);
  text.classList.remove(otherClass);
  Object.assign(text.style, style);
}

layout();
window.addEventListener('orientationchange', layout);
// Phones report the new size only after "orientationchange", and a web view can be resized
// without turning (split screen): the resize carries the final size.
window.addEventListener('resize', layout);
