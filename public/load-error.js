// The page's own way out when the app cannot start: if one of its scripts fails to load (a deploy
// half done, a dropped connection) while the boot view is still up, the error view of index.html
// takes its place, with "Ricarica". Without it the player would stare at the boot view for good,
// with nothing to tap. Once the app has taken over, what fails is the app's to show.
// Plain script, served as it is: it has to work when the app's own code is what is missing.
(function () {
  function show() {
    const boot = document.getElementById('boot');
    const view = document.getElementById('load-error-view');
    if (!boot || !view || document.getElementById('load-error')) return;
    boot.replaceWith(view.content.cloneNode(true));
    const reload = document.querySelector('[data-testid="load-error-reload-button"]');
    reload.addEventListener('click', () => window.location.reload());
    reload.focus();
  }

  // A failed load does not bubble; it is seen on its way down.
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLScriptElement) show();
    },
    true,
  );
})();
