// One outlined field of the account forms with its error line under it and
// an optional eye button that shows or hides a password.

import { IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface AccountTextFieldProps {
  name: string;
  label?: string;
  placeholder?: string;
  value: string;
  /** May answer the text it kept, when that differs from the typed one. */
  onChange?: (text: string) => unknown;
  error?: string;
  type?: 'text' | 'email' | 'password';
  autocomplete?:
    | 'username'
    | 'email'
    | 'current-password'
    | 'new-password'
    | 'given-name'
    | 'family-name'
    | 'off';
  readonly?: boolean;
  maxLength?: number;
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  autocapitalize?: 'words' | 'off';
  /** Shown: the eye toggles it. */
  visible?: boolean;
  onToggleVisible?: () => void;
  end?: ReactNode;
  inputRef?: (el: HTMLIonInputElement | null) => void;
}

export function AccountTextField(p: AccountTextFieldProps) {
  const password = p.onToggleVisible !== undefined;
  return (
    <div className="vo-account-field" data-testid={`field-${p.name}`}>
      <IonInput
        ref={p.inputRef}
        className={`vo-field${p.readonly ? ' vo-field-readonly' : ''}`}
        fill="outline"
        labelPlacement="floating"
        label={p.label}
        placeholder={p.placeholder}
        name={p.name}
        type={password ? (p.visible ? 'text' : 'password') : (p.type ?? 'text')}
        inputmode={p.type === 'email' ? 'email' : undefined}
        autocomplete={p.autocomplete}
        autocapitalize={p.autocapitalize ?? 'off'}
        readonly={p.readonly}
        maxlength={p.maxLength}
        enterkeyhint={p.enterKeyHint}
        value={p.value}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          const kept = p.onChange?.(typed);
          // A filtered text must show as kept, not as typed.
          if (typeof kept === 'string' && kept !== typed) e.target.value = kept;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && p.onEnter) {
            e.preventDefault();
            p.onEnter();
          }
        }}
      >
        {password && (
          <button
            type="button"
            slot="end"
            className="vo-account-eye"
            aria-label={p.visible ? 'Hide password' : 'Show password'}
            onClick={p.onToggleVisible}
          >
            <IonIconLite icon={p.visible ? eyeOutline : eyeOffOutline} />
          </button>
        )}
        {p.end && <div slot="end">{p.end}</div>}
      </IonInput>
      {p.error && (
        <div className="vo-account-field-error" role="alert">
          {p.error}
        </div>
      )}
    </div>
  );
}

/** An ionicons picture without the icon component's own loader. */
function IonIconLite({ icon }: { icon: string }) {
  return <img src={icon} alt="" width={22} height={22} />;
}
