/**
 * The seasonal contest's opt-in page. Its operations are globals as well, so markup and the app
 * can call them by name; the page's own controls are wired here.
 */

const rules = document.getElementById('rules') as HTMLInputElement;
const rulesLine = document.getElementById('rules-line') as HTMLElement;
const participateButton = document.getElementById('participate') as HTMLButtonElement;

/** The contest's terms. */
function cgv(): void {
  Android.runProcess('CGV');
}

/** Joins the contest, only once the rules are accepted; otherwise points at the rules box. */
function participate(): void {
  if (rules.checked) {
    Android.runProcess('Participate');
    return;
  }
  rulesLine.classList.remove('attention');
  void rulesLine.offsetWidth; // restart the highlight's animation
  rulesLine.classList.add('attention');
}

function skip(): void {
  Android.runProcess('Skip');
}

/** The "don't show again" box: ticked turns the contest off, unticked turns it back on. */
function toggleDisplay(checkbox: HTMLInputElement): void {
  Android.runProcess(checkbox.checked ? 'DisableXMas' : 'EnableXMas');
}

function runBrowser(url: string): void {
  Android.runBrowser(url);
}

Object.assign(window, { cgv, participate, skip, toggleDisplay, runBrowser });

function showRulesState(): void {
  participateButton.classList.toggle('waiting', !rules.checked);
  if (rules.checked) rulesLine.classList.remove('attention');
}

const hide = document.getElementById('hide') as HTMLInputElement;
document.getElementById('cgv')?.addEventListener('click', cgv);
participateButton.addEventListener('click', participate);
document.getElementById('skip')?.addEventListener('click', skip);
hide.addEventListener('change', () => toggleDisplay(hide));
rules.addEventListener('change', showRulesState);
showRulesState();
