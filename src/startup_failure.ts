/** Tells the user the app could not start (no storage, blocked database), in plain DOM. */
export function showStartupFailure(error: unknown): void {
  console.error(error);
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Mirovue cannot start';
  const message = document.createElement('p');
  message.textContent =
    'This browser does not let the app store its files. Leave private browsing, allow site data for this page, or use a current version of Chrome, Edge, Firefox or Safari.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'button-primary';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => location.reload());
  box.append(title, message, retry);
  root.replaceChildren(box);
}
