// Start-up bundle.
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { pushLayer } from '../layers/navigation';
import { TextButton } from './Button';
import './alert.css';

/** The outcome of an alert: the affirmative action, or anything else. */
export type DialogResult = 'ok' | 'cancel';

/** One action of an alert, as the caller passes it. */
export interface AlertAction {
  label: string;
  result: DialogResult;
}

export interface AlertOptions {
  title: string;
  /** Read out with the title as the dialog's description, unless it is a long message. */
  message: string;
  /**
   * Makes the message a long text of its own: a region named `label` that scrolls below the
   * title and is read when the user goes into it, its lines set apart as paragraphs and those
   * `isHeading` picks set as headings.
   */
  longMessage?: { label: string; isHeading: (line: string) => boolean };
  actions: readonly AlertAction[];
  /** Whether a tap on the dimmed area closes the alert. */
  barrierDismissible: boolean;
}

/**
 * Opens a modal Material alert above every page and yields the chosen action's result;
 * closing it without a choice (the dimmed area, Escape, back) yields `cancel`.
 */
export function showAlert(options: AlertOptions): Promise<DialogResult> {
  let result: DialogResult = 'cancel';
  const layer = pushLayer('dialog', (closing) => (
    <AlertDialog
      options={options}
      closing={closing}
      onChoose={(chosen) => {
        // Only the choice that closes the alert counts; a tap during the fade-out does not.
        if (layer.close()) result = chosen;
      }}
    />
  ));
  return layer.closed.then(() => result);
}

/**
 * The lines of a text, each with the line break that ends it, so that the paragraphs drawn
 * together hold exactly the text.
 */
function paragraphsOf(text: string): string[] {
  return text.match(/[^\n]*\n|[^\n]+$/g) ?? [];
}

/** The alert itself; `showAlert` draws it in a layer of its own. */
export function AlertDialog({
  options,
  closing,
  onChoose,
}: {
  options: AlertOptions;
  closing: boolean;
  onChoose: (result: DialogResult) => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const messageId = useId();
  const long = options.longMessage;

  // Opened in the frame it is drawn, not the one after: a first start's policy is the first
  // screen.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element || closing || element.open) return;
    element.showModal();
    // The dialog itself, so its title is read first and no ring lands on the scrolling text.
    element.focus();
  }, [closing]);
  // Closed after the frame, as the focus it hands back is then where the stack expects it.
  useEffect(() => {
    if (closing) dialog.current?.close();
  }, [closing]);

  return (
    <dialog
      ref={dialog}
      class="alert"
      tabIndex={-1}
      aria-labelledby={titleId}
      aria-describedby={long ? undefined : messageId}
      onCancel={(event) => {
        // Escape and the system back gesture: close through the history like back does.
        event.preventDefault();
        onChoose('cancel');
      }}
      onClick={(event) => {
        if (event.target === dialog.current && options.barrierDismissible) onChoose('cancel');
      }}
    >
      <div class="alert-card">
        {long ? (
          <>
            <h2 id={titleId} class="alert-title">
              {options.title}
            </h2>
            <div
              class="alert-content alert-long"
              role="region"
              aria-label={long.label}
              tabIndex={0}
            >
              {paragraphsOf(options.message).map((line, index) =>
                long.isHeading(line) ? <h3 key={index}>{line}</h3> : <p key={index}>{line}</p>,
              )}
            </div>
          </>
        ) : (
          <div class="alert-content" tabIndex={0}>
            <h2 id={titleId}>{options.title}</h2>
            <p id={messageId}>{options.message}</p>
          </div>
        )}
        <div class="alert-actions">
          {options.actions.map((action) => (
            <TextButton
              key={action.label}
              label={action.label}
              onClick={() => onChoose(action.result)}
            />
          ))}
        </div>
      </div>
    </dialog>
  );
}
