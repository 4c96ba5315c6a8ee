import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { isJsonObject } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import { debugLog } from '../platform/log';
import { UserModel } from '../Model/UserModel';
import { Spinner } from '../Library/attendanceParts';
import { MailAddress } from '../Library/widgets';
import { GalleryImage } from './GalleryImage';
import { formatDdMmYyyy, parseCalendarDay } from './calendarDays';
import './profile.css';

/** "dd-MM-yyyy" of the date text; "" stays ""; a text that names no day is shown as it came. */
export function dobText(dob: string): string {
  if (dob === '') return '';
  const day = parseCalendarDay(dob);
  return day ? formatDdMmYyyy(day) : dob;
}

/** `whole`: a figure such as a date, kept on one line (under its label when both do not fit). */
function Card({ label, value, icon, ellipsis, mail = false, whole = false }: { label: string; value: string; icon: string; ellipsis: boolean; mail?: boolean; whole?: boolean }) {
  return (
    <div className="veltrio-profile-card">
      <div className="veltrio-profile-card-text">
        <span className="veltrio-profile-card-label">{label}</span>
        <span className={`veltrio-profile-card-value${ellipsis ? ' ellipsis' : ''}${whole ? ' veltrio-whole' : ''}`}>{mail ? <MailAddress address={value} /> : value}</span>
      </div>
      <img className="icon" src={icon} alt="" />
    </div>
  );
}

export default function profile() {
  const [flag, setFlag] = useState<string | null>(null);
  const [personal_data, setPersonalData] = useState<UserModel | null>(null);

  const open = useStillOpen();
  useEffect(() => {
    const get_personal_data = async (): Promise<UserModel> => {
      try {
        const stored = await AppStorage.getText('flag');
        if (open.current) setFlag(stored);
        const reply = await send('MasterData/GetPersonalDetail', {});
        if (isSuccess(reply) && isJsonObject(reply.PersonalInfoList)) return UserModel.fromJson(reply.PersonalInfoList);
      } catch (e) {
        debugLog('Profile error : ', e instanceof Error ? e.message : e);
      }
      return new UserModel();
    };
    void get_personal_data().then((m) => {
      if (open.current) setPersonalData(m);
    });
  }, []);

  const u = personal_data;
  return (
    <SimplePage title="Profile">
      {u === null ? (
        <Spinner />
      ) : (
        <div>
          <div className="veltrio-profile-band">
            <div className="veltrio-profile-photo">
              {u.image === '' ? <img src="assets/img/person.png" alt="Profile photo" /> : <GalleryImage src={u.image} alt="Profile photo" fit="cover" />}
            </div>
          </div>
          <div className="veltrio-profile-line">Name : {u.name}</div>
          <div className="veltrio-profile-line">
            {flag === '1' ? (
              <span>Designation : {u.designation}</span>
            ) : (
              <>
                <span>Class : {u.designation}</span>
                <span>ROLL NO : {u.rollNo}</span>
              </>
            )}
          </div>
          <div className="veltrio-profile-head">Personal Information</div>
          <Card label="Email : " value={u.emailID} icon="assets/img/email.png" ellipsis={false} mail />
          <Card label="Mobile no : " value={u.contactNo} icon="assets/img/phone.png" ellipsis />
          <Card label="DOB : " value={dobText(u.dob)} icon="assets/img/age.png" ellipsis={false} whole />
          <Card label="Address : " value={u.address} icon="assets/img/address.png" ellipsis />
        </div>
      )}
    </SimplePage>
  );
}
