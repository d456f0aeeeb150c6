import type { AppLocalizations } from './app/localizations/app-localizations';

export type StartupProblem = 'openElsewhere' | 'damaged' | 'unavailable' | 'failed';

const messageKeys: Record<StartupProblem, string> = {
  openElsewhere: 'databaseOpenElsewhere',
  damaged: 'databaseDamaged',
  unavailable: 'databaseUnavailable',
  failed: 'startupFailed',
};

/**
 * What the user sees when the diary cannot be opened: a plain message, never
 * a blank page. Waiting for another tab needs no button: start-up goes on by
 * itself once that tab lets go of the database.
 */
export function StartupErrorScreen({
  problem,
  localizations,
  detail,
  onReload,
}: {
  problem: StartupProblem;
  localizations: AppLocalizations | undefined;
  detail?: string;
  onReload: () => void;
}) {
  const text = (key: string, fallback: string) =>
    localizations?.has(key) ? localizations.translate(key) : fallback;
  const message = text(messageKeys[problem], fallbackTexts[problem]);
  return (
    <main className="startup-message">
      <h1 className="startup-message__title">Velora</h1>
      <p role={problem === 'openElsewhere' ? 'status' : 'alert'} className="startup-message__text">
        {message}
      </p>
      {detail ? <p className="startup-message__detail">{detail}</p> : null}
      {problem === 'openElsewhere' ? null : (
        <button type="button" className="startup-message__button" onClick={onReload}>
          {text('reload', 'Reload')}
        </button>
      )}
    </main>
  );
}

// Used only when the language table itself could not be read.
const fallbackTexts: Record<StartupProblem, string> = {
  openElsewhere: 'Velora is open in another tab. Close it there and the diary opens here.',
  damaged: 'The diary file could not be read. It has been kept as it is.',
  unavailable: "The browser's storage for the diary could not be opened.",
  failed: 'Velora could not start. Please reload.',
};
