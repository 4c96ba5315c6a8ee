import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { red } from './colors';
import './look.css';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The look of a form field's outline, hint and error text. */
export interface InputDecoration {
  hintText: string;
  hintStyle: CSSProperties;
  errorStyle: CSSProperties;
  contentPadding: Insets;
  borderRadius: number;
  borderWidth: number;
  /** The outline when enabled and not focused. */
  borderColor: string;
  focusedBorderColor: string;
  /** The outline while the field shows an error (focused or not); red when unset. */
  errorBorderColor?: string;
  focusedErrorBorderColor?: string;
  dense: boolean;
  /** "" hides the character counter of a length-limited field. */
  counterText: string;
}

interface FieldHandle {
  check(): boolean;
}

/** A form key: `validate()` shows every field's error at once and answers whether all passed. */
export interface FormKey {
  validate(): boolean;
  /** @internal fields register themselves through the enclosing `Form`. */
  register(field: FieldHandle): () => void;
}

export function useFormKey(): FormKey {
  return useMemo(() => {
    const fields = new Set<FieldHandle>();
    return {
      validate() {
        let ok = true;
        for (const f of fields) if (!f.check()) ok = false;
        return ok;
      },
      register(field: FieldHandle) {
        fields.add(field);
        return () => void fields.delete(field);
      },
    };
  }, []);
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields that `formKey.validate()` checks. Draws nothing of its own. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A validator that refuses a text of nothing but blanks with `message`. */
export const blankCheck = (message: string) => (value: string) => (value.trim() === '' ? message : null);

export interface TextFieldProps {
  decoration: InputDecoration;
  value: string;
  onChange: (value: string) => void;
  /** Answers the error text, or null when the value is fine. */
  validator?: (value: string) => string | null | undefined;
  type?: 'text' | 'password' | 'email' | 'tel' | 'number' | 'search' | 'url';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: string;
  autoCorrect?: 'on' | 'off';
  spellCheck?: boolean;
  autoComplete?: string;
  /** A user name or similar: no capitalisation, correction or spell check. */
  credential?: boolean;
  maxLength?: number;
  multiline?: boolean;
  rows?: number;
  readOnly?: boolean;
  disabled?: boolean;
  /** Password fields: whether the text is hidden. Uncontrolled (own eye toggle state) when unset. */
  obscured?: boolean;
  onToggleObscure?: () => void;
  /** Shown at the field's end (e.g. a search icon). */
  suffix?: ReactNode;
  /** Accessible name; the hint when unset. */
  label?: string;
  name?: string;
  id?: string;
  onEnter?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: CSSProperties;
}

/** The outlined form field of every form. */
export function TextField(props: TextFieldProps) {
  const { decoration: d, value, onChange, validator, type = 'text', multiline = false } = props;
  const formKey = useContext(FormContext);
  const [touched, setTouched] = useState(false);
  const [ownObscured, setOwnObscured] = useState(true);
  const autoId = useId();
  const id = props.id ?? `tf${autoId}`;
  const errorId = `${id}-error`;

  const valueRef = useRef(value);
  valueRef.current = value;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      check() {
        setTouched(true);
        return !validatorRef.current?.(valueRef.current);
      },
    });
  }, [formKey]);

  const error = touched ? validator?.(value) || null : null;
  const isPassword = type === 'password';
  const obscured = isPassword && (props.obscured ?? ownObscured);
  const credential = props.credential || isPassword;
  const pad = d.contentPadding;
  const errBorder = d.errorBorderColor ?? red;

  const vars = {
    '--tf-border': error ? errBorder : d.borderColor,
    '--tf-focus-border': error ? (d.focusedErrorBorderColor ?? errBorder) : d.focusedBorderColor,
    '--tf-hint-color': d.hintStyle.color,
    '--tf-hint-size': d.hintStyle.fontSize === undefined ? undefined : `${d.hintStyle.fontSize}px`,
    '--tf-hint-font': d.hintStyle.fontFamily,
  } as CSSProperties;

  const common = {
    id,
    name: props.name,
    value,
    placeholder: d.hintText,
    'aria-label': props.label ?? (d.hintText || undefined),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    maxLength: props.maxLength,
    readOnly: props.readOnly,
    disabled: props.disabled,
    inputMode: props.inputMode,
    enterKeyHint: props.enterKeyHint,
    autoCapitalize: props.autoCapitalize ?? (credential ? 'off' : undefined),
    autoCorrect: props.autoCorrect ?? (credential ? 'off' : undefined),
    spellCheck: props.spellCheck ?? (credential ? false : undefined),
    autoComplete: props.autoComplete,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    style: { padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` },
  };

  const change = (v: string) => {
    setTouched(true);
    onChange(v);
  };

  return (
    <div className="veltrio-field" style={props.style}>
      <div className="veltrio-field-box" style={{ ...vars, borderRadius: d.borderRadius, borderWidth: d.borderWidth }}>
        {multiline ? (
          <textarea {...common} rows={props.rows ?? 3} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={isPassword ? (obscured ? 'password' : 'text') : type}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && props.onEnter) props.onEnter();
            }}
          />
        )}
        {isPassword && (
          <button
            type="button"
            className="veltrio-plain veltrio-field-eye"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            onClick={() => (props.onToggleObscure ? props.onToggleObscure() : setOwnObscured((o) => !o))}
          >
            <img src={obscured ? eyeOffOutline : eyeOutline} alt="" width={22} height={22} />
          </button>
        )}
        {props.suffix !== undefined && <span className="veltrio-field-suffix">{props.suffix}</span>}
      </div>
      {error && (
        <div id={errorId} className="veltrio-field-error" style={{ ...d.errorStyle, paddingLeft: pad.left }}>
          {error}
        </div>
      )}
    </div>
  );
}
