/**
 * The stand-in for Google Identity Services' script, served by the loopback
 * Drive server at /gsi/client. It has the surface the app uses:
 * `google.accounts.oauth2.initTokenClient({ client_id, scope, prompt,
 * callback, error_callback })` returning a client whose
 * `requestAccessToken({ prompt })` answers through `callback` with a token
 * response (or one with `error`), or through `error_callback` with
 * `{ type: 'popup_closed' }`; and `google.accounts.oauth2.revoke(token, done)`.
 * The answer is chosen by the server (`signIn.next`, `signIn.hasSession`,
 * `signIn.expiresIn`): a request with prompt "none" or "" succeeds at once
 * while the server has a session; otherwise "none" answers
 * interaction_required and any other prompt answers with `signIn.next`:
 * "grant", "grant_without_scope" (a token without the Drive permission, as when
 * the user unticks it), "access_denied" (the user refused) or "popup_closed"
 * (the window was closed). Tokens expire after `expiresIn` seconds.
 */
export const STAND_IN_SCRIPT = `(() => {
  const script = document.currentScript;
  const origin = new URL(script ? script.src : location.href).origin;
  const oauth2 = {
    initTokenClient(config) {
      if (!config || !config.client_id) throw new Error('Missing required parameter client_id.');
      return {
        requestAccessToken(override) {
          const prompt = (override && override.prompt !== undefined ? override.prompt : config.prompt) ?? 'select_account';
          const query = new URLSearchParams({ prompt, scope: config.scope || '', client_id: config.client_id });
          fetch(origin + '/stand-in/token?' + query)
            .then((response) => response.json())
            .then((answer) => {
              if (answer.popupError) {
                if (config.error_callback) config.error_callback({ type: answer.popupError, message: 'Popup window closed' });
                return;
              }
              config.callback(answer);
            })
            .catch((error) => {
              if (config.error_callback) config.error_callback({ type: 'unknown', message: String(error) });
            });
        },
      };
    },
    hasGrantedAllScopes(response, ...scopes) {
      const granted = String((response && response.scope) || '').split(' ');
      return scopes.every((scope) => granted.includes(scope));
    },
    revoke(token, done) {
      fetch(origin + '/stand-in/revoke?' + new URLSearchParams({ token }))
        .catch(() => undefined)
        .then(() => done && done({ successful: true }));
    },
  };
  window.google = window.google || {};
  window.google.accounts = Object.assign(window.google.accounts || {}, { oauth2 });
})();
`;
