/** The seasonal contest's confirmation page. `RunApkConcrete` is a global for the app as well. */

function RunApkConcrete(): void {
  Android.runProcess('RunApkConcrete');
}

Object.assign(window, { RunApkConcrete });
document.getElementById('continue')?.addEventListener('click', RunApkConcrete);
