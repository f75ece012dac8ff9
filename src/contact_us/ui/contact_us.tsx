// The contact form: e-mail, subject, mobile and message go to the support desk, which answers with
// a ticket number that the page shows before it returns to the settings page. Routed, or pushed as a
// plain page by the account page: the page takes no arguments either way.
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useOptionalSharedBloc, useOptionalRepository } from '../../app/app_repositories';
import { useL10n } from '../../l10n/l10n_provider';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { useBlocListener, useBlocState } from '../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { loginTextFieldDecoration } from '../../utils/constants';
import { debugLog } from '../../utils/debug_log';
import { TivoraElevatedButton } from '../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../widgets/tx_left_back_widget';
import { TxToast } from '../../widgets/tx_toast';
import { TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';
import { ContactUsBloc, SubmitContactUsFormEvent, type ContactUsState } from '../bloc/contact_us_bloc';
import { SUBJECT_KEYS, contactFormProblem, startSubject, subjectEntries, type ContactFormTexts } from '../contact_form';
import styles from './contact_us.module.css';
import { sharedContactUsBloc } from '../../contact_us/bloc/shared_contact_us_bloc';

/**
 * Fetches the shared bloc and the repository and passes them to the page as props, so
 * ContactUsPage can run with hand-made ones. Both hooks stand before the early return, which keeps
 * their order the same on every render.
 */
export function ContactUs() {
  const bloc = useOptionalSharedBloc(sharedContactUsBloc);
  const repository = useOptionalRepository('dataBaseRepository');
  if (bloc === undefined || repository === undefined) {
    // Only a tree built without the object graph gets here: nothing could be sent.
    debugLog('ContactUs: no contact holder is provided; the form is not shown.');
    return <main data-page="ContactUs" className={styles.page} />;
  }
  return <ContactUsPage bloc={bloc} repository={repository} />;
}

const EMPTY_FORM = { email: '', mobile: '', message: '' };

/**
 * Keeps the typed texts and the subject in its own state; the bloc supplies the sending flag and
 * the answered ticket. Typing flows from the view through onChange into the texts, Send checks
 * them and adds an event, and the answer comes back through the bloc listener.
 */
export function ContactUsPage({ bloc, repository }: { bloc: ContactUsBloc; repository: Pick<DataBaseRepository, 'getLanguage'> }) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  const [texts, setTexts] = useState(EMPTY_FORM);
  // Null until the stored language is read: the subject's placeholder follows it.
  const [subject, setSubject] = useState<string | null>(null);

  // Runs again if the repository changes; the cleanup then marks the earlier read as closed, so a
  // late answer cannot set the subject of a page that has gone or moved on.
  useLayoutEffect(() => {
    let open = true;
    // The catch stands before the then, so a failed read still opens the form: it yields null, the
    // language code is undefined, and startSubject gives the Arabic placeholder. Without it the
    // subject would stay null and the page blank.
    repository
      .getLanguage()
      .catch((error: unknown) => {
        debugLog('ContactUs: the stored language cannot be read', error);
        return null;
      })
      .then((locale) => {
        // A subject that is already set wins over the placeholder, so a repeated read does not
        // undo the viewer's choice.
        if (open) setSubject((current) => current ?? startSubject(locale?.languageCode));
      });
    return () => {
      open = false;
    };
  }, [repository]);

  useBlocListener(bloc, (next: ContactUsState) => {
    const ticket = next.answeredTicket;
    // An empty ticket means there is no answer to show, as after a failed send; the texts then
    // stay for another try.
    if (ticket === '') return;
    // Clears the texts but not the subject, which has its own state. This happens only for a real
    // ticket, so nothing typed is lost on a failure.
    setTexts(EMPTY_FORM);
    TxToast.show(`${l10n.contact_us_success} ${ticket}`);
    AppRouter.go('/menu/settings');
  });

  const send = () => {
    // Narrows the subject to a string for the form below; the button itself is not rendered before
    // the subject is set.
    if (subject === null) return;
    const active = document.activeElement;
    // Takes the focus off the field being edited, which lets an on-screen keyboard close before a
    // toast or the loader appears.
    if (active instanceof HTMLElement) active.blur();
    const form: ContactFormTexts = { ...texts, subject };
    const problem = contactFormProblem(l10n, form);
    // Only the first failing check is shown, and the return leaves the texts as they are, so the
    // viewer can correct them.
    if (problem !== undefined) {
      TxToast.show(problem);
      return;
    }
    // Not awaited: the outcome arrives through the listener above. Send is not held back here
    // while a form waits, so dropping a repeated one is up to the bloc.
    void bloc.add(new SubmitContactUsFormEvent(form.email, form.mobile, form.subject, form.message));
  };

  // An empty page stands in until the language is read, so no wrong placeholder flashes up. This
  // return must stay below the hooks.
  if (subject === null) return <main data-page="ContactUs" className={styles.page} />;
  // The view gets texts and subject as one form. Changes are merged into the latest texts rather
  // than those of this render, so two edits handled before the next render do not overwrite each
  // other.
  return (
    <ContactUsView
      form={{ ...texts, subject }}
      sending={state.isSending}
      onChange={(changes) => setTexts((current) => ({ ...current, ...changes }))}
      onSubject={setSubject}
      onSend={send}
      onBack={() => AppRouter.pop()}
    />
  );
}

export interface ContactUsViewProps {
  readonly form: ContactFormTexts;
  /** A sent form waits for its answer. */
  readonly sending: boolean;
  /**
   * Carries just the changed field, for example only the e-mail. The subject is excluded by type
   * because it goes through onSubject.
   */
  readonly onChange: (changes: Partial<Omit<ContactFormTexts, 'subject'>>) => void;
  readonly onSubject: (subject: string) => void;
  readonly onSend: () => void;
  readonly onBack: () => void;
}

/**
 * The padding stands after the spread so that it replaces any padding of the shared decoration.
 * The subject button uses this style too and so lines up with the inputs.
 */
const FIELD_STYLE = { ...loginTextFieldDecoration.style, padding: '10px 12px' };

/** Enter moves on to the next field, as the keyboard's Next key does. */
function moveOnEnter(event: KeyboardEvent<HTMLInputElement>, next: RefObject<HTMLElement | null>): void {
  if (event.key !== 'Enter') return;
  // Without this the same key press could go on to the element that has just taken the focus, for
  // instance putting a line break into the message.
  event.preventDefault();
  next.current?.focus();
}

/**
 * Fully controlled: it shows the form it is given and reports edits through callbacks. Sending
 * starts from the button's callback, and the form's native submit is merely cancelled. The
 * browser's own validation is off, so contactFormProblem alone judges the texts.
 */
export function ContactUsView({ form, sending, onChange, onSubject, onSend, onBack }: ContactUsViewProps) {
  const l10n = useL10n();
  // Prefixes the ids that tie labels to fields, so they stay unique in the document.
  const id = useId();
  const subjectRef = useRef<HTMLButtonElement>(null);
  const messageRef = useRef<HTMLTextAreaElement>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  return (
    <main data-page="ContactUs" className={styles.page}>
      <TxToolBarWidget onBack={onBack} title={l10n.contact_us} />
      <form className={styles.card} noValidate onSubmit={(event) => event.preventDefault()}>
        <div className={styles.field}>
          <label className={styles.label} htmlFor={`${id}-email`}>
            {l10n.email}
          </label>
          <input
            id={`${id}-email`}
            className={styles.input}
            style={FIELD_STYLE}
            // Text, not "email": the e-mail type trims what the viewer typed, and the check takes it as typed.
            type="text"
            inputMode="email"
            enterKeyHint="next"
            autoComplete="email"
            value={form.email}
            onChange={(event) => onChange({ email: event.target.value })}
            onKeyDown={(event) => moveOnEnter(event, subjectRef)}
          />
        </div>
        <div className={styles.field}>
          <span className={styles.label} id={`${id}-subject`}>
            {l10n.subject}
          </span>
          <SubjectList labelId={`${id}-subject`} buttonRef={subjectRef} subject={form.subject} entries={subjectEntries(l10n)} onChoose={onSubject} />
        </div>
        <div className={styles.field}>
          <label className={styles.label} htmlFor={`${id}-mobile`}>
            {l10n.mobile}
          </label>
          <input
            id={`${id}-mobile`}
            ref={mobileRef}
            className={styles.input}
            style={FIELD_STYLE}
            type="tel"
            inputMode="tel"
            enterKeyHint="next"
            autoComplete="tel"
            value={form.mobile}
            onChange={(event) => onChange({ mobile: event.target.value })}
            onKeyDown={(event) => moveOnEnter(event, messageRef)}
          />
        </div>
        <div className={styles.field}>
          <label className={styles.label} htmlFor={`${id}-message`}>
            {l10n.body}
          </label>
          <textarea
            id={`${id}-message`}
            ref={messageRef}
            className={`${styles.input} ${styles.message}`}
            style={FIELD_STYLE}
            rows={10}
            enterKeyHint="enter"
            placeholder={l10n.hint_description}
            value={form.message}
            onChange={(event) => onChange({ message: event.target.value })}
          />
        </div>
        <div className={styles.send} aria-busy={sending}>
          <TivoraElevatedButton color={ACCENT_COLOUR} text={l10n.send} textStyle={{ fontSize: 16 }} onPressed={onSend} buttonMinimumSize={{ width: 0, height: 48 }} />
        </div>
        {sending && (
          <div className={styles.busy}>
            <TivoraLoader color={ACCENT_COLOUR} showText={false} />
          </div>
        )}
      </form>
    </main>
  );
}

interface SubjectListProps {
  readonly labelId: string;
  /**
   * Owned by the view, because Enter in the e-mail field moves the focus to this button.
   */
  readonly buttonRef: RefObject<HTMLButtonElement | null>;
  /**
   * May be missing from the entries: an Arabic placeholder in an English list equals none of them,
   * so no option is marked.
   */
  readonly subject: string;
  /**
   * Must keep the order of SUBJECT_KEYS, since the list takes its React keys from there by index.
   */
  readonly entries: readonly string[];
  readonly onChoose: (subject: string) => void;
}

/** The closed list shows the current subject; the open one marks it in orange. */
function SubjectList({ labelId, buttonRef, subject, entries, onChoose }: SubjectListProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  // One slot per entry, filled by the options' refs, so the arrow keys can focus an option by
  // index.
  const options = useRef<(HTMLLIElement | null)[]>([]);

  // The focused option is removed with the list, so the focus goes back to the button instead of
  // being lost.
  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };
  const choose = (entry: string) => {
    onChoose(entry);
    close();
  };
  const onOptionKey = (event: KeyboardEvent<HTMLLIElement>, index: number) => {
    const step: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
    if (event.key === 'Enter' || event.key === ' ') {
      // Choosing moves the focus to the button, where an Enter press left to run on could click it
      // and open the list again. Space would also scroll the page.
      event.preventDefault();
      choose(entries[index] ?? subject);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (step[event.key] !== undefined) {
      // Stops the arrows from scrolling; keys without a step, such as Tab, keep their normal
      // effect.
      event.preventDefault();
      // Wraps at both ends. With 12 entries, down from 11 gives (11 + 1 + 12) % 12 = 0, and up
      // from 0 gives (0 - 1 + 12) % 12 = 11. Adding the length keeps the remainder from going
      // negative.
      options.current[(index + step[event.key]! + entries.length) % entries.length]?.focus();
    }
  };

  // The button is named by label and value together, so a screen reader hears both. It points to
  // the list through aria-controls only while open, as the list is not in the document otherwise.
  return (
    <div className={styles.subject}>
      <button
        ref={buttonRef}
        type="button"
        className={`${styles.input} ${styles.subjectButton}`}
        style={FIELD_STYLE}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={`${labelId} ${listId}-value`}
        onClick={() => setOpen((value) => !value)}
      >
        <span id={`${listId}-value`}>{subject}</span>
        <span className={styles.chevron} aria-hidden="true" />
      </button>
      {open && (
        <ul
          id={listId}
          role="listbox"
          aria-labelledby={labelId}
          className={styles.options}
          ref={() => {
            // The chosen entry takes the focus when the list opens, so the arrows start from it.
            const at = Math.max(0, entries.indexOf(subject));
            // A subject that is not among the entries has index -1, which the maximum turns into
            // 0, so the first entry takes the focus. The microtask waits until the running commit
            // is done and the options' refs are set.
            queueMicrotask(() => options.current[at]?.focus());
          }}
        >
          {entries.map((entry, index) => (
            <li
              key={SUBJECT_KEYS[index] ?? entry}
              ref={(element) => {
                // React passes null when an option is removed, so the slot does not hold on to a
                // detached element.
                options.current[index] = element;
              }}
              role="option"
              tabIndex={-1}
              aria-selected={entry === subject}
              className={styles.option}
              onClick={() => choose(entry)}
              onKeyDown={(event) => onOptionKey(event, index)}
            >
              {entry}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
