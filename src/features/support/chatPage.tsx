/*
 * Shows a help chat whose answers come from keyword matching. A sent message adds two entries, the
 * user's text and a typing marker; a timer later swaps the marker for the answer to the message's
 * topic. Keys tie each marker to its timer, so several replies can be pending at once. What the
 * user typed is also remembered apart from the list, to prefill a ticket opened from this page.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@nvn/ui/backButton';
import { call, createOutline, send } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { config } from '@nvn/config';
import { open } from '@nvn/core/navigation';
import { dialAddress } from '@nvn/core/platform/outsidePages';
import { helpIntro, helpTitle, notesFromChat } from './helpChat';
import { answerTo, greeting, SUGGESTIONS, topicOf, type ChatMessage, type Topic } from './chatReplies';
import { AppIcon } from '@nvn/ui/appIcon';
import './chatPage.css';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { withoutControls } from '@nvn/core/typedText';

/**
 * A chat message with a key that is unique within this page, used by React for the list and to
 * find the typing marker again.
 */
interface Entry extends ChatMessage {
  key: number;
}

const REPLY_DELAY_MS = 1000;

function Bubble({ message }: { message: ChatMessage }) {
  const { t } = useLingui();
  // Comes before the empty-text test because a typing marker has the text '' and would otherwise
  // never be drawn.
  if (message.isTyping) {
    return (
      <div className="nvn-bubble support" data-testid="typing">
        <div className="nvn-typing">
          <IonSpinner name="circular" aria-label={t`Typing`} />
        </div>
      </div>
    );
  }
  if (message.text === '') return null;
  return (
    <div
      className={`nvn-bubble ${message.isUser ? 'user' : 'support'}`}
      data-testid={message.isUser ? 'msg-user' : 'msg-support'}
    >
      <bdi>{message.text}</bdi>
    </div>
  );
}

/** Automatic help for one ticket: keyword answers, nothing sent or stored; calling and a new ticket reach people. */
export function ChatPage({ ticketNumber }: { ticketNumber: string | null }) {
  const { t } = useLingui();
  const title = helpTitle(ticketNumber);
  useDocumentTitle(title);
  // Starts at 1 because the greeting already holds key 0.
  const nextKey = useRef(1);
  const [messages, setMessages] = useState<Entry[]>([
    { key: 0, text: greeting(), isUser: false, isTyping: false },
  ]);
  /** What the subscriber typed (not the suggestions tapped), for a ticket made from here. */
  const typed = useRef<string[]>([]);
  const dial = dialAddress(config.contact.helplineNumber);
  // Goes false with the first message and is not set back while the page lives.
  const [showSuggestions, setShowSuggestions] = useState(true);
  const [field, setField] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Replies still pending when the page closes are dropped.
  useEffect(() => {
    // The Set is the same object for the life of the component, so the cleanup also sees timers
    // added after this effect ran.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  /** Sends what is typed, or a suggestion tapped (its label, answered by its topic). */
  const _sendMessage = (suggestion?: { text: string; topic: Topic }) => {
    const predefinedMessage = suggestion?.text;
    // A suggestion wins over the field and leaves any half-typed text there untouched.
    const text = predefinedMessage ?? field.trim();
    if (text === '') return;
    // Keys are drawn here rather than in the state updater, which React may run twice. The first
    // send takes 1 and 2, and its reply gets 3 unless another send comes in between.
    const userKey = nextKey.current++;
    const typingKey = nextKey.current++;
    setMessages((m) => [
      ...m,
      { key: userKey, text, isUser: true, isTyping: false },
      { key: typingKey, text: '', isUser: false, isTyping: true },
    ]);
    setShowSuggestions(false);
    if (predefinedMessage === undefined) {
      typed.current.push(text);
      setField('');
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // A tapped suggestion brings its topic along, so its translated label need not contain any
      // keyword.
      const answer = answerTo(suggestion?.topic ?? topicOf(text));
      const reply: Entry = { key: nextKey.current++, text: answer, isUser: false, isTyping: false };
      // Works from the latest list, as more messages may have come in during the delay. Only this
      // send's marker goes, and the reply joins the end: with two quick sends, the first answer
      // lands below the second question.
      setMessages((m) => [...m.filter((e) => e.key !== typingKey), reply]);
    }, REPLY_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="nvn-chat-toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <span className="nvn-page-title">{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="chat-page">
        <div className="nvn-chat">
          <div className="nvn-chat-list">
            <p className="nvn-chat-intro" data-testid="chat-intro">
              {helpIntro()}
            </p>
            {messages.map((m) => (
              <Bubble key={m.key} message={m} />
            ))}
          </div>
          {showSuggestions && (
            <div className="nvn-suggestions">
              {SUGGESTIONS.map((s) => (
                <button
                  key={s.topic}
                  type="button"
                  className="nvn-suggestion"
                  onClick={() => _sendMessage({ text: t(s.label), topic: s.topic })}
                >
                  {t(s.label)}
                </button>
              ))}
            </div>
          )}
          <form
            className="nvn-chat-input"
            onSubmit={(e) => {
              e.preventDefault();
              // Called without an argument, so the field's text is used.
              _sendMessage();
            }}
          >
            <input
              type="text"
              value={field}
              placeholder={t`Type your message...`}
              aria-label={t`Message`}
              enterKeyHint="send"
              onChange={(e) => setField(withoutControls(e.target.value))}
            />
            <button type="submit" className="nvn-chat-send" aria-label={t`Send`}>
              <AppIcon icon={send} />
            </button>
          </form>
          <div className="nvn-chat-actions" data-testid="chat-actions">
            {dial && (
              <a className="nvn-chat-action" href={dial}>
                <AppIcon icon={call} /> {t`Call support`}
              </a>
            )}
            <button
              type="button"
              className="nvn-chat-action"
              onClick={() => void open('createTicket', { notes: notesFromChat(typed.current, field) })}
            >
              <AppIcon icon={createOutline} /> {t`Create a ticket`}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
