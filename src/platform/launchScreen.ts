// Start-up bundle.

/**
 * Fades out the page's own launch screen once the app has drawn a screen of its own; later
 * calls do nothing.
 */
export function dismissLaunchScreen(): void {
  const screen = document.querySelector('.launch-screen');
  if (!screen || screen.classList.contains('leaving')) return;
  const remove = () => screen.remove();
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
    remove();
    return;
  }
  screen.classList.add('leaving');
  screen.addEventListener('transitionend', remove, { once: true });
  // A transition that never runs (a hidden tab) must not leave it in place.
  setTimeout(remove, 500);
}
