import type { ReactElement, Ref } from 'react';
import styles from './login_input_text_field.module.css';

/** `number`: digits keyboard; `visiblePassword`: a password, shown as "•". */
export type LoginKeyboardType = 'number' | 'visiblePassword';

export interface LoginInputTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  keyboardType: LoginKeyboardType;
  placeholder: string;
  maxLength: number;
  inputRef?: Ref<HTMLInputElement>;
  /** Room kept free at the right end (for a button laid over it). */
  paddingRight?: number;
}

/** The log-in form's one-line input: underlined, no clear button, length enforced while typing. */
export function LoginInputTextField({
  value,
  onChange,
  keyboardType,
  placeholder,
  maxLength,
  inputRef,
  paddingRight = 0,
}: LoginInputTextFieldProps): ReactElement {
  const secret = keyboardType === 'visiblePassword';
  return (
    <input
      ref={inputRef}
      className={styles.input}
      type={secret ? 'password' : 'tel'}
      inputMode={secret ? 'text' : 'numeric'}
      autoComplete={secret ? 'current-password' : 'off'}
      aria-label={placeholder}
      placeholder={placeholder}
      maxLength={maxLength}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      style={{ padding: `0 ${paddingRight}px 0 0` }}
    />
  );
}
