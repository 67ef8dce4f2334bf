/** Stores the identifier the app wrote into this page, through the app's bridge. Shows nothing. */
import { ACTION, PREFERENCES, preferenceJson, readIdentifier } from './IdUniqueActions';

window.addEventListener('load', () => {
  const id = readIdentifier(document.getElementById('id')?.textContent ?? '');
  for (const pref of PREFERENCES) Android.runAction(ACTION, preferenceJson(pref, id));
});
