// The e-mail and password fields the sign-in and recovery forms share: always written left to
// right, without spelling help, and a new password shows the store's length rule beneath it.
import { forwardRef, type ReactNode } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { t } from '../data/t';
import { AccountField } from './AccountField';

interface CredentialFieldProps {
  arabic: boolean;
  value: string;
  onChangeText: (text: string) => void;
  disabled: boolean;
  /** "next" moves on; "done" submits. */
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  testID: string;
}

export function EmailField({ arabic, ...field }: CredentialFieldProps) {
  return <AccountField label={t(arabic, 'البريد الإلكتروني', 'Email')} autofill="email" keyboardType="email-address" leftToRight plain {...field} />;
}

export interface PasswordFieldProps extends CredentialFieldProps {
  label: string;
  /** The password to sign in with, or a new one; none for a repeat, which autofill leaves alone. */
  autofill?: 'password' | 'newPassword';
  /** Hidden unless the customer asked to see it. */
  secure?: boolean;
  trailing?: ReactNode;
}

export const PasswordField = forwardRef<NativeTextInput, PasswordFieldProps>(function PasswordField({ arabic, autofill, secure = true, ...field }, ref) {
  return (
    <AccountField
      ref={ref}
      autofill={autofill}
      leftToRight
      plain
      secure={secure}
      hint={autofill === 'newPassword' ? t(arabic, '12 حرفًا على الأقل', 'At least 12 characters') : undefined}
      {...field}
    />
  );
});
