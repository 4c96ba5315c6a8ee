import { lazyScreen, registerScreens } from './Library/screenTable';

/** Every screen's one lazy wrapper; role code loads when a screen of it first opens. */
export const screens = {
  login: lazyScreen(() => import('./Login/login')),
  GetAppData: lazyScreen(() => import('./Login/GetAppData')),
  forgot_password: lazyScreen(() => import('./Login/forgot_password')),

  StudentDashboard: lazyScreen(() => import('./StudentDashboard/StudentDashboard')),
  notice_category: lazyScreen(() => import('./StudentDashboard/notice_category')),
  notice_list: lazyScreen(() => import('./StudentDashboard/notice_list')),
  notice_detail: lazyScreen(() => import('./StudentDashboard/notice_detail')),
  menu_homework: lazyScreen(() => import('./StudentDashboard/menu_homework')),
  hwList: lazyScreen(() => import('./StudentDashboard/hwList')),
  homework_list: lazyScreen(() => import('./StudentDashboard/homework_list')),
  homework_detail: lazyScreen(() => import('./StudentDashboard/homework_detail')),
  school_attendance: lazyScreen(() => import('./StudentDashboard/school_attendance')),
  collage_attendance_sem: lazyScreen(() => import('./StudentDashboard/collage_attendance_sem')),
  collage_attendance_sub: lazyScreen(() => import('./StudentDashboard/collage_attendance_sub')),
  profile: lazyScreen(() => import('./StudentDashboard/profile')),
  gallery: lazyScreen(() => import('./StudentDashboard/gallery')),
  gallery_photo_grid: lazyScreen(() => import('./StudentDashboard/gallery_photo_grid')),
  photo_view_page: lazyScreen(() => import('./StudentDashboard/photo_view_page')),
  ParentConcernDashboard: lazyScreen(() => import('./StudentDashboard/ParentConcernDashboard')),
  ParentConcernDetail: lazyScreen(() => import('./StudentDashboard/ParentConcernDetail')),
  ParentConcernAdd: lazyScreen(() => import('./StudentDashboard/ParentConcernAdd')),
  FeesDashboard: lazyScreen(() => import('./StudentDashboard/FeesDashboard')),
  FeesHistory: lazyScreen(() => import('./StudentDashboard/FeesHistory')),
  TransportFeesHistory: lazyScreen(() => import('./StudentDashboard/TransportFeesHistory')),
  FeesStructureList: lazyScreen(() => import('./StudentDashboard/FeesStructureList')),
  BasisPayResponse: lazyScreen(() => import('./StudentDashboard/BasisPayResponse')),
  about_us: lazyScreen(() => import('./StudentDashboard/about_us')),
  SettingPage: lazyScreen(() => import('./StudentDashboard/SettingPage')),
  AcademicYear: lazyScreen(() => import('./StudentDashboard/AcademicYear')),
  FeedbackList: lazyScreen(() => import('./StudentDashboard/FeedbackList')),
  FeedbackAdd: lazyScreen(() => import('./StudentDashboard/FeedbackAdd')),
  StudentBusTrackerOld: lazyScreen(() => import('./StudentDashboard/StudentBusTrackerOld')),
  AddNewChild: lazyScreen(() => import('./StudentDashboard/AddNewChild')),
  ManageChildAccounts: lazyScreen(() => import('./StudentDashboard/ManageChildAccounts')),

  StaffDashboard: lazyScreen(() => import('./StaffDashboard/StaffDashboard')),
  add_task_school: lazyScreen(() => import('./StaffDashboard/add_task_school')),
  add_task_collage: lazyScreen(() => import('./StaffDashboard/add_task_collage')),
  AddGallery: lazyScreen(() => import('./StaffDashboard/AddGallery')),
  attendance_list: lazyScreen(() => import('./StaffDashboard/attendance_list')),
  add_attendance_school: lazyScreen(() => import('./StaffDashboard/add_attendance_school')),
  add_attendance_collage: lazyScreen(() => import('./StaffDashboard/add_attendance_collage')),
  student_list: lazyScreen(() => import('./StaffDashboard/student_list')),

  TrustDashboard: lazyScreen(() => import('./TrustDashboard/TrustDashboard')),
  InstituteStudentDetail: lazyScreen(() => import('./TrustDashboard/InstituteStudentDetail')),
  AdmittedStudentCourse: lazyScreen(() => import('./TrustDashboard/Admitted/AdmittedStudentCourse')),
  AdmittedStudentYear: lazyScreen(() => import('./TrustDashboard/Admitted/AdmittedStudentYear')),
  AdmittedStudent: lazyScreen(() => import('./TrustDashboard/Admitted/AdmittedStudent')),
  VerifiedStudentCourse: lazyScreen(() => import('./TrustDashboard/Verified/VerifiedStudentCourse')),
  VerifiedStudentYear: lazyScreen(() => import('./TrustDashboard/Verified/VerifiedStudentYear')),
  VerifiedStudent: lazyScreen(() => import('./TrustDashboard/Verified/VerifiedStudent')),
  VerifiedStudentDetail: lazyScreen(() => import('./TrustDashboard/Verified/VerifiedStudentDetail')),
  RejectedStudentCourse: lazyScreen(() => import('./TrustDashboard/Rejected/RejectedStudentCourse')),
  RejectedStudentYear: lazyScreen(() => import('./TrustDashboard/Rejected/RejectedStudentYear')),
  RejectedStudent: lazyScreen(() => import('./TrustDashboard/Rejected/RejectedStudent')),
  AttendanceMonth: lazyScreen(() => import('./TrustDashboard/Attendance/AttendanceMonth')),
  AttendanceDate: lazyScreen(() => import('./TrustDashboard/Attendance/AttendanceDate')),
  AttendanceCourse: lazyScreen(() => import('./TrustDashboard/Attendance/AttendanceCourse')),
  AttendanceYear: lazyScreen(() => import('./TrustDashboard/Attendance/AttendanceYear')),
  AttendanceSlot: lazyScreen(() => import('./TrustDashboard/Attendance/AttendanceSlot')),
  AttendanceStudent: lazyScreen(() => import('./TrustDashboard/Attendance/AttendanceStudent')),
  FeesCollectionMonth: lazyScreen(() => import('./TrustDashboard/FeesPaid/FeesCollectionMonth')),
  FeesCollectionDate: lazyScreen(() => import('./TrustDashboard/FeesPaid/FeesCollectionDate')),
  FeesCollectionCourse: lazyScreen(() => import('./TrustDashboard/FeesPaid/FeesCollectionCourse')),
  FeesCollectionYear: lazyScreen(() => import('./TrustDashboard/FeesPaid/FeesCollectionYear')),
  FeesCollectionStudent: lazyScreen(() => import('./TrustDashboard/FeesPaid/FeesCollectionStudent')),
  FeesCollectionStudentDetail: lazyScreen(() => import('./TrustDashboard/FeesPaid/FeesCollectionStudentDetail')),
  OutFeesCollectionCourse: lazyScreen(() => import('./TrustDashboard/FeesOutStanding/OutFeesCollectionCourse')),
  OutFeesCollectionYear: lazyScreen(() => import('./TrustDashboard/FeesOutStanding/OutFeesCollectionYear')),
  OutFeesCollectionStudent: lazyScreen(() => import('./TrustDashboard/FeesOutStanding/OutFeesCollectionStudent')),
  OutStudentDetail: lazyScreen(() => import('./TrustDashboard/FeesOutStanding/OutStudentDetail')),
  DriverDashboard: lazyScreen(() => import('./DriverDashboard/DriverDashboard')),

  WebViewPage: lazyScreen(() => import('./Library/WebViewPage')),
};

type AppScreens = typeof screens;

declare module './Library/screenTable' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenTable extends AppScreens {}
}

registerScreens(screens);

