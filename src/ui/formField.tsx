/*
 * Form controls that share one frame for the label, the error message and the ids tying them to
 * the input. The parent owns the value and the error: the controls keep no state and report edits
 * through `onChange`. `Frame` makes the ids and hands them to a render function, so the text input
 * and the drop-down wire up accessibility the same way.
 */
import { useId, type ReactNode } from 'react';
import './formField.css';
import { withoutControls } from '@nvn/core/typedText';

interface FieldFrame {
  label: string;
  /** The check's message under the input, or null while it passes. */
  error?: string | null;
  /**
   * Receives the ids because the control must carry `ids.input` for the label's `htmlFor` to reach
   * it, and should name `ids.error` only while an error is shown, since that element is absent
   * otherwise.
   */
  children: (ids: { input: string; error: string }) => ReactNode;
}

/** A label above an input and the check's message below it. */
function Frame({ label, error, children }: FieldFrame) {
  // Unique per mounted field, so two fields with the same label on a page do not share ids.
  const id = useId();
  const ids = { input: `${id}-input`, error: `${id}-error` };
  return (
    <div className="nvn-form-field">
      <label className="nvn-form-label" htmlFor={ids.input}>
        {label}
      </label>
      {children(ids)}
      {error ? (
        <span className="nvn-form-error" id={ids.error} role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}

export interface TextFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the text after `withoutControls`, not the raw input value.
   */
  onChange: (value: string) => void;
  error?: string | null;
  inputMode?: 'text' | 'tel' | 'numeric';
  autoComplete?: string;
  testId?: string;
}

/** A labelled one-line text input with a grey hint while empty. */
export function TextField({
  label,
  hint,
  value,
  onChange,
  error,
  inputMode,
  autoComplete,
  testId,
}: TextFieldProps) {
  return (
    <Frame label={label} error={error}>
      {(ids) => (
        <input
          id={ids.input}
          className={`nvn-field nvn-form-input${error ? ' invalid' : ''}`}
          value={value}
          placeholder={hint}
          inputMode={inputMode}
          autoComplete={autoComplete ?? 'off'}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? ids.error : undefined}
          data-testid={testId}
          onChange={(e) => onChange(withoutControls(e.target.value))}
        />
      )}
    </Frame>
  );
}

export interface DropdownItem {
  value: string;
  label: string;
}

export interface DropdownProps {
  label: string;
  hint: string;
  /**
   * Values may repeat without clashing React keys, as the key adds the position: two items valued
   * "a" at 0 and 1 become "a-0" and "a-1".
   */
  items: readonly DropdownItem[];
  /** The chosen item's value; "" shows the hint. */
  value: string;
  /**
   * Called with "" when the hint is picked again, since the hint is a selectable option.
   */
  onChange: (value: string) => void;
  error?: string | null;
  disabled?: boolean;
  testId?: string;
}

/** A labelled drop-down; the hint stands first while nothing is chosen. */
export function Dropdown({ label, hint, items, value, onChange, error, disabled, testId }: DropdownProps) {
  // A value missing from `items`, such as "7" when the list holds "1" and "2", makes the select
  // show the hint. The parent's value stays "7", because `onChange` runs only on a user's choice;
  // if the items later include "7", it appears selected.
  const known = value === '' || items.some((i) => i.value === value);
  return (
    <Frame label={label} error={error}>
      {(ids) => (
        <select
          id={ids.input}
          className={`nvn-field nvn-form-select${value === '' ? ' empty' : ''}${error ? ' invalid' : ''}`}
          value={known ? value : ''}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? ids.error : undefined}
          data-testid={testId}
          onChange={(e) => onChange(e.target.value)}
        >
          <option value="">{hint}</option>
          {items.map((item, i) => (
            <option key={`${item.value}-${i}`} value={item.value}>
              {item.label}
            </option>
          ))}
        </select>
      )}
    </Frame>
  );
}
