/** The message page: a title and a message that the app fills in before it shows the page. */
import { splitMessageTexts } from './MessageTexts';

const source = document.getElementById('texts') as HTMLElement;
const { title, message } = splitMessageTexts(source.textContent ?? '');

(document.getElementById('title') as HTMLElement).textContent = title;
(document.getElementById('message') as HTMLElement).textContent = message;
document.title = title;
