import { useState } from 'react';
import { noticeSaves } from '../Library/staffSaves';
import { navy } from '../Library/colors';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { blankCheck, Form, TextField, useFormKey } from '../Library/TextField';
import { tStyle } from '../Library/tStyle';
import { useOneShot, useStillOpen } from '../Library/useOnOpen';
import { ThreeDots } from '../Library/widgets';
import type { NoticeModel } from '../Model/NoticeModel';
import { utils } from '../Library/shared';
import { editNotice } from './noticeRequests';
import { showNoticeSaved } from './NoticeComposer';
import './noticeComposer.css';

export default function EditNotice({ notice }: { notice: NoticeModel }) {
  const nav = useNavigator();
  const formKey = useFormKey();
  const [subject, setSubject] = useState(() => notice.subject ?? '');
  const [description, setDescription] = useState(() => notice.description ?? '');
  const [runSubmit, saving] = useOneShot();
  const alive = useStillOpen();

  const submit = () => {
    if (!formKey.validate()) return;
    runSubmit(async () => {
      const outcome = await noticeSaves.run(() => editNotice(notice.noticeID ?? '', subject, description), (o) => o.ok);
      // Once the form was left the reply acts on nothing here; the notice list still learns of it.
      if (alive.current) showNoticeSaved(nav, outcome, 'Notice Edit successfully');
    });
  };

  const input = new tStyle().tinput_decoration('');
  return (
    <SimplePage title="Edit Notice" back>
      <Form formKey={formKey}>
        <div className="nc-form">
          <div className="nc-field">
            <div className="nc-label">
              <span className="nc-star">*</span> Subject
            </div>
            <TextField decoration={input} label="Subject" autoCapitalize="sentences" value={subject} onChange={setSubject} validator={blankCheck('Please enter subject')} />
          </div>
          <div className="nc-field">
            <div className="nc-label">
              <span className="nc-star">*</span> Description
            </div>
            <TextField decoration={input} label="Description" multiline rows={5} autoCapitalize="sentences" value={description} onChange={setDescription} validator={blankCheck('Please enter description')} />
          </div>
          <div className="nc-submit">{saving ? <ThreeDots size={30} color={navy} /> : utils().primaryButton('Submit', () => submit(), '60%')}</div>
        </div>
      </Form>
    </SimplePage>
  );
}
