import type { ReactElement, Ref } from 'react';
import { AppColors } from '../../../widgets/app_colors';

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
      className="login-input-text-field"
      type={secret ? 'password' : 'tel'}
      inputMode={secret ? 'text' : 'numeric'}
      autoComplete={secret ? 'current-password' : 'off'}
      aria-label={placeholder}
      placeholder={placeholder}
      maxLength={maxLength}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        height: 50,
        padding: `0 ${paddingRight}px 0 0`,
        border: 'none',
        borderBottom: `1px solid ${AppColors.underLine}`,
        borderRadius: 0,
        outline: 'none',
        background: 'transparent',
        fontSize: 16,
        color: '#333333',
      }}
    />
  );
}
