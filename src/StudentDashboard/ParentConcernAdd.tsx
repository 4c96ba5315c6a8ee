import { useEffect, useRef, useState } from 'react';
import { useStillOpen, useTurns } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { documentAttachOutline, trashOutline } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { textForm } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Form, TextField, useFormKey, type FormKey } from '../Library/TextField';
import { tStyle } from '../Library/tStyle';
import { Utils } from '../Library/Utils';
import { CircularSpinner, ThreeDots } from '../Library/widgets';
import { navy, white } from '../Library/colors';
import { DropdownModel } from '../Model/DropdownModel';
import { lastSegment, pickDocument } from '../platform/pickers';
import './concerns.css';
import { DropdownOptions } from '../Library/DropdownOptions';

/** The document types a concern may carry, in the picker's order. */
export const CONCERN_EXTENSIONS = ['jpeg', 'jpg', 'png', 'gif', 'bmp', 'doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'pptx', 'ppt'] as const;

/** What follows the name's last "."; the whole name when it has none. */
export function fileTypeOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

function ChoiceField({ label, error, options, value, onChange, formKey }: { label: string; error: string; options: DropdownModel[]; value: string; onChange: (id: string) => void; formKey: FormKey }) {
  const [shown, setShown] = useState(false);
  const valueRef = useRef(value);
  valueRef.current = value;
  useEffect(
    () =>
      formKey.register({
        check() {
          const ok = valueRef.current.trim() !== '';
          setShown(!ok);
          return ok;
        },
      }),
    [formKey],
  );
  const invalid = shown && value.trim() === '';
  return (
    <div className="concern-select">
      <div style={{ ...new Utils().dropdownDecoration(), borderColor: invalid ? 'var(--red)' : undefined }}>
        <select
          aria-label={label}
          aria-invalid={invalid || undefined}
          value={value.trim() === '' ? '' : value}
          onChange={(e) => {
            setShown(false);
            onChange(e.target.value);
          }}
        >
          <option value="" disabled>
            {label}
          </option>
          <DropdownOptions options={options} />
        </select>
      </div>
      {invalid ? <div className="concern-select-error">{error}</div> : null}
    </div>
  );
}

/** A parent raises a concern, with one document if they like. */
export default function ParentConcernAdd() {
  const nav = useNavigator();
  const route = useRoute();
  const formKey = useFormKey();
  const [loading, setLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [typeList, setTypeList] = useState<DropdownModel[]>([]);
  const [concernTypeList, setConcernTypeList] = useState<DropdownModel[]>([]);
  const [typeId, setTypeId] = useState('');
  const [concernTypeId, setConcernTypeId] = useState('');
  const [fileName, setFileName] = useState('');
  const [fileBase64, setFileBase64] = useState('');
  const [description, setDescription] = useState('');
  const alive = useStillOpen();
  const typeTurns = useTurns();
  const saving = useRef(false);

  useEffect(() => {
    const getConcernData = async () => {
      try {
        const reply = await send('ConcernData/BindConcernddl', {});
        if (alive.current && isSuccess(reply)) setTypeList(DropdownModel.DropdownModelList(reply.TypeList ?? null));
      } catch (e) {
        debugLog('BindConcernddl', e);
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void getConcernData();
  }, []);

  const getConcernTypeList = async (id: string) => {
    const turn = typeTurns();
    try {
      const reply = await send('ConcernData/BindConcernTypeddl', { TypeID: id });
      // Only the answer for the concern chosen last may fill the list.
      if (turn.current && isSuccess(reply)) setConcernTypeList(DropdownModel.DropdownModelList(reply.ConcernList ?? null));
    } catch (e) {
      debugLog('BindConcernTypeddl', e);
    }
  };

  const chooseConcern = (id: string) => {
    setTypeId(id);
    setConcernTypeId('');
    setConcernTypeList([]);
    void getConcernTypeList(id);
  };

  const loadAssets = async () => {
    try {
      const picked = await pickDocument(CONCERN_EXTENSIONS);
      if (!picked || !alive.current) return;
      setFileBase64(picked.base64);
      setFileName(lastSegment(picked.name));
    } catch (e) {
      debugLog('pick document', e);
      if (alive.current) new tStyle().ErrorSnackbar(nav, 'Attachment Upload Failed!');
    }
  };

  const save = async () => {
    if (saving.current || !formKey.validate()) return;
    saving.current = true;
    setIsSaving(true);
    try {
      const reply = await send('ConcernData/saveUpdateConcern', { TypeID: typeId,
        ConcernTypeID: concernTypeId,
        file: fileName === '' ? '' : fileBase64,
        fileType: fileName === '' ? '' : fileTypeOf(fileName),
        Description: description,
      });
      if (isSuccess(reply)) {
        new tStyle().Snackbar(nav, 'Concern Saved Successfully');
        if (route) nav.remove(route.entry);
      } else {
        new Utils().errorSnack(nav, reply.msg === undefined || reply.msg === null ? 'Somthing went wrong' : textForm(reply.msg));
      }
    } catch (e) {
      debugLog('saveUpdateConcern', e);
    } finally {
      saving.current = false;
      if (alive.current) setIsSaving(false);
    }
  };

  return (
    <SimplePage title="Add Concern">
      {loading ? (
        <div className="concern-spinner">
          <CircularSpinner color={navy} />
        </div>
      ) : (
        <Form formKey={formKey}>
          <div className="concern-form">
            <ChoiceField label="Select Concern" error="Please Select Concern" options={typeList} value={typeId} onChange={chooseConcern} formKey={formKey} />
            <ChoiceField label="Select Concern Type" error="Please Select Concern Type" options={concernTypeList} value={concernTypeId} onChange={setConcernTypeId} formKey={formKey} />
            <TextField decoration={new tStyle().tinput_decoration('Description')} multiline rows={5} autoCapitalize="sentences" value={description} onChange={setDescription} />
            <button type="button" className="veltrio-plain veltrio-tap concern-upload" onClick={() => void loadAssets()}>
              <Icon aria-hidden="true" icon={documentAttachOutline} />
              Upload Document
            </button>
            {fileName !== '' ? (
              <div className="concern-file" data-testid="attached-file">
                <button
                  type="button"
                  className="veltrio-plain veltrio-hit"
                  aria-label="Remove attachment"
                  onClick={() => {
                    setFileName('');
                    setFileBase64('');
                  }}
                >
                  <Icon aria-hidden="true" icon={trashOutline} />
                </button>
                <span>{fileName}</span>
              </div>
            ) : null}
            <div className="concern-submit">
              {isSaving ? (
                <div style={{ width: 'calc(100vw - 60px)', height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center', background: navy, borderRadius: 30 }}>
                  <ThreeDots size={25} color={white} />
                </div>
              ) : (
                new Utils().primaryButton('Submit', () => void save(), 'calc(100vw - 60px)', { height: 45 })
              )}
            </div>
          </div>
        </Form>
      )}
    </SimplePage>
  );
}
