// Start-up bundle.
import { useRef } from 'preact/hooks';

/** The handlers to spread on a text field that acts on what the user types. */
export interface CommittedInputHandlers {
  onInput: (event: Event) => void;
  onCompositionStart: (event: CompositionEvent) => void;
  onCompositionEnd: (event: CompositionEvent) => void;
}

/**
 * Reports each user change of a field's text once it is committed: while an input method
 * composes (pinyin letters on their way to a character), nothing is reported; the end of the
 * composition reports the committed text, if it changed anything. The field's own writes are no
 * user change.
 */
export function useCommittedInput(onChange: (text: string) => void): CommittedInputHandlers {
  const latest = useRef(onChange);
  latest.current = onChange;
  // Some browsers follow the end of a composition with an input event of the same text.
  const justCommitted = useRef<string | undefined>(undefined);
  const beforeComposition = useRef('');
  const handlers = useRef<CommittedInputHandlers>(undefined);
  handlers.current ??= {
    onInput: (event) => {
      const field = event.currentTarget as HTMLInputElement | HTMLTextAreaElement;
      if (!event.isTrusted || (event as InputEvent).isComposing) return;
      const repeated = justCommitted.current === field.value;
      justCommitted.current = undefined;
      if (!repeated) latest.current(field.value);
    },
    onCompositionStart: (event) => {
      beforeComposition.current = (event.currentTarget as HTMLInputElement).value;
    },
    onCompositionEnd: (event) => {
      const field = event.currentTarget as HTMLInputElement | HTMLTextAreaElement;
      justCommitted.current = field.value;
      if (field.value !== beforeComposition.current) latest.current(field.value);
    },
  };
  return handlers.current;
}
