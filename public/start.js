// The page draws its first frame itself (the brand mark, or the home picture the service put in
// it). The app's code, which the page names so that it is fetched meanwhile, runs once that frame
// is on screen: evaluating it keeps a slow phone busy for a moment.
const entry = document.querySelector('link[data-entry]');
const start = () => {
  if (entry) void import(entry.href);
};
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0));
else start();
