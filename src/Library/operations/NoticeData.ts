import { area } from './row';

export const NoticeData = area({
  GetNoticeCategoryList: { keys: ['token'], reply: ['NoticeCategoryData'] },
  GetCatagoryWiseNotice: { keys: ['token', 'NoticeCatID', 'page', 'size'], reply: ['NoticeCategoryData'] },
  GetNoticeDetails: { keys: ['token', 'NoticeID'], reply: ['NoticeCategoryData'] },
  BindNoticeddl: {
    keys: ['token'],
    reply: ['SendByList', 'SendToList', 'SessionList', 'StandardList', 'CourseList', 'GenderList', 'UserTypeList', 'DeptList', 'NoticeCatList'],
  },
  BindDivision: { keys: ['StandardID', 'token'], reply: ['DivisionList'] },
  // The college form sends its class filters instead of the standards.
  BindDivisionCollege: { path: 'BindDivision', keys: ['CourseID', 'BatchID', 'AcademicYearID', 'token'], reply: ['DivisionList'] },
  BindBatchAndAcademicYear: { keys: ['CourseID', 'token'], reply: ['BatchList', 'AcademicYearList'] },
  getStaffStudentList: {
    keys: ['SendTo', 'SessionID', 'CourseID', 'BatchID', 'AcademicYearID', 'StandardID', 'DivID', 'GenderID', 'UserTypeID', 'DeptID', 'token'],
    reply: ['StaffStudList'],
  },
  UploadFile: { keys: ['token', 'file', 'fileType'], reply: ['filepath'] },
  // The picked notice date goes as "yyyy-MM-dd" beside the fields it dates.
  sendNotice: {
    keys: ['SendBy', 'SendTo', 'SessionID', 'Refno', 'NoticeCateID', 'Subject', 'Description', 'NoticeDate', 'filepath', 'StaffStudList', 'token'],
    reply: [],
  },
  // The editor changes only the text of a sent notice.
  editNotice: { path: 'sendNotice', keys: ['NoticeID', 'Subject', 'Description', 'token'], reply: [] },
  ManageAllNotices: { keys: ['token'], reply: ['NoticeContent', 'msg'] },
  delNotice: { keys: ['token', 'NoticeID'], reply: [] },
});
