// The demo world. Plain data: later areas add records here and read them through the state.

export type InstituteType = 'SCHOOL' | 'COLLEGE';
export type Role = 'staff' | 'principal' | 'student' | 'driver' | 'trust';

// Every demo account signs in with this password; a deployment sets its own.
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo';

export interface Trust {
  id: string;
  name: string;
}

export interface Section {
  id: string;
  type: InstituteType;
  name: string;
}

export interface PolicyTexts {
  TermsAndCond: string;
  RefundAndCancellationPolicy: string;
  AboutUs: string;
  ContactUs: string;
}

export interface Institute {
  id: string;
  trustId: string;
  code: string;
  packageId: string;
  uniqueId: string;
  name: string;
  calSession: string;
  /** Served path of the logo, below /files/. */
  logo: string;
  address: string;
  location: { lat: number; lng: number };
  sections: Section[];
  policies: PolicyTexts;
}

export interface AcademicSession {
  id: string;
  instituteId: string;
  name: string;
  start: string;
  end: string;
  current: boolean;
}

export interface Standard {
  id: string;
  sectionId: string;
  name: string;
}

export interface Division {
  id: string;
  standardId: string;
  name: string;
}

export interface SchoolSubject {
  id: string;
  standardId: string;
  name: string;
}

export interface Course {
  id: string;
  sectionId: string;
  name: string;
}

export interface Batch {
  id: string;
  courseId: string;
  name: string;
}

export interface Semester {
  id: string;
  courseId: string;
  name: string;
}

export interface CollegeSubject {
  id: string;
  courseId: string;
  semesterId: string;
  name: string;
}

export interface Stop {
  id: string;
  name: string;
  lat: number;
  lng: number;
  time: string;
}

export interface Route {
  id: string;
  instituteId: string;
  name: string;
  busNo: string;
  stops: Stop[];
}

interface AccountBase {
  id: string;
  userName: string;
  name: string;
  email: string;
  phone: string;
  instituteId: string;
  instituteType: InstituteType;
  userType: string;
  /** false: the address is registered but mail to it cannot be delivered. */
  mailDeliverable: boolean;
}

export interface SchoolPlace {
  kind: 'SCHOOL';
  standardId: string;
  divisionId: string;
}

export interface CollegePlace {
  kind: 'COLLEGE';
  courseId: string;
  batchId: string;
  semesterId: string;
}

export interface StudentAccount extends AccountBase {
  role: 'student';
  rollNo: string;
  /** Served path of the photo, below /files/. */
  photo: string;
  place: SchoolPlace | CollegePlace;
  parentName: string;
  /** Other students this (parent) account can switch to. */
  linkedStudentIds: string[];
  routeId: string | null;
}

export interface StaffAccount extends AccountBase {
  role: 'staff' | 'principal';
  designation: string;
}

export interface DriverAccount extends AccountBase {
  role: 'driver';
  routeId: string;
}

export interface TrustAccount extends AccountBase {
  role: 'trust';
  trustId: string;
}

export type Account = StudentAccount | StaffAccount | DriverAccount | TrustAccount;

export interface Seed {
  trusts: Trust[];
  institutes: Institute[];
  academicSessions: AcademicSession[];
  standards: Standard[];
  divisions: Division[];
  schoolSubjects: SchoolSubject[];
  courses: Course[];
  batches: Batch[];
  semesters: Semester[];
  collegeSubjects: CollegeSubject[];
  routes: Route[];
  users: Account[];
}

const policies: PolicyTexts = {
  TermsAndCond:
    '<h2>Terms and Conditions</h2>' +
    '<p>These terms apply to every use of the Quenmoor app by students, parents and staff of Quenmoor Public School &amp; College.</p>' +
    '<p>Sign-in details are personal. Keep them to yourself and tell the school office when you think someone else knows them.</p>' +
    '<p>Read the full text at <a href="https://www.quenmoor.example/terms">www.quenmoor.example/terms</a>.</p>',
  RefundAndCancellationPolicy:
    '<h2>Refund and Cancellation Policy</h2>' +
    '<p>Fees paid through the app are refunded only when a payment was taken twice or in error.</p>' +
    '<p>Write to <a href="mailto:accounts@quenmoor.example">accounts@quenmoor.example</a> within 15 days of the payment, with the receipt number.</p>',
  AboutUs:
    '<h2>About Us</h2>' +
    '<p>Quenmoor Public School &amp; College is run by the Quenmoor Education Trust and teaches some 1,800 students from the first standard to the degree courses.</p>' +
    '<script>window.__pwned = true</script>' +
    '<p><button onclick="window.__pwned = true">Learn more</button></p>' +
    '<p>Visit <a href="https://www.quenmoor.example/">www.quenmoor.example</a>.</p>',
  ContactUs:
    '<h2>Contact Us</h2>' +
    '<p>Quenmoor Public School &amp; College, 12 Lakeview Road, Quenmoor 411 021</p>' +
    '<p>Phone: <a href="tel:+912024550100">+91 20 2455 0100</a><br>E-mail: <a href="mailto:office@quenmoor.example">office@quenmoor.example</a></p>',
};

export const seed: Seed = {
  trusts: [{ id: '1', name: 'Quenmoor Education Trust' }],
  institutes: [
    {
      id: '1',
      trustId: '1',
      code: 'QMR01',
      packageId: '407300562',
      uniqueId: 'qmr407300562',
      name: 'Quenmoor Public School & College',
      calSession: '2026-2027',
      logo: '/files/logo.png',
      address: '12 Lakeview Road, Quenmoor 411 021',
      location: { lat: 18.5204, lng: 73.8567 },
      sections: [
        { id: '11', type: 'SCHOOL', name: 'Quenmoor Public School' },
        { id: '12', type: 'COLLEGE', name: 'Quenmoor College' },
      ],
      policies,
    },
  ],
  academicSessions: [
    { id: '1', instituteId: '1', name: '2025-2026', start: '2025-04-01', end: '2026-03-31', current: false },
    { id: '2', instituteId: '1', name: '2026-2027', start: '2026-04-01', end: '2027-03-31', current: true },
  ],
  standards: [
    { id: '105', sectionId: '11', name: 'Class 5' },
    { id: '106', sectionId: '11', name: 'Class 6' },
    { id: '107', sectionId: '11', name: 'Class 7' },
  ],
  divisions: [
    { id: '1051', standardId: '105', name: 'A' },
    { id: '1052', standardId: '105', name: 'B' },
    { id: '1061', standardId: '106', name: 'A' },
    { id: '1062', standardId: '106', name: 'B' },
    { id: '1071', standardId: '107', name: 'A' },
  ],
  schoolSubjects: [
    { id: '151', standardId: '105', name: 'English' },
    { id: '152', standardId: '105', name: 'Mathematics' },
    { id: '153', standardId: '105', name: 'Environmental Studies' },
    { id: '161', standardId: '106', name: 'English' },
    { id: '162', standardId: '106', name: 'Mathematics' },
    { id: '163', standardId: '106', name: 'Science' },
    { id: '171', standardId: '107', name: 'English' },
    { id: '172', standardId: '107', name: 'Mathematics' },
    { id: '173', standardId: '107', name: 'Science' },
  ],
  courses: [
    { id: '301', sectionId: '12', name: 'B.Sc. Computer Science' },
    { id: '302', sectionId: '12', name: 'B.Com.' },
  ],
  batches: [
    { id: '311', courseId: '301', name: '2025-2028' },
    { id: '312', courseId: '301', name: '2026-2029' },
    { id: '321', courseId: '302', name: '2026-2029' },
  ],
  semesters: [
    { id: '331', courseId: '301', name: 'Semester 1' },
    { id: '332', courseId: '301', name: 'Semester 2' },
    { id: '333', courseId: '301', name: 'Semester 3' },
    { id: '341', courseId: '302', name: 'Semester 1' },
  ],
  collegeSubjects: [
    { id: '351', courseId: '301', semesterId: '333', name: 'Data Structures' },
    { id: '352', courseId: '301', semesterId: '333', name: 'Operating Systems' },
    { id: '353', courseId: '301', semesterId: '333', name: 'Discrete Mathematics' },
    { id: '354', courseId: '301', semesterId: '331', name: 'Programming in C' },
    { id: '361', courseId: '302', semesterId: '341', name: 'Financial Accounting' },
  ],
  routes: [
    {
      id: '701',
      instituteId: '1',
      name: 'Route 1 - Lakeview',
      busNo: 'MH 12 QM 4073',
      stops: [
        { id: '7011', name: 'Hill Gate', lat: 18.5362, lng: 73.8302, time: '07:10' },
        { id: '7012', name: 'Market Square', lat: 18.5291, lng: 73.8421, time: '07:22' },
        { id: '7013', name: 'Riverside Colony', lat: 18.5248, lng: 73.8505, time: '07:31' },
        { id: '7014', name: 'Quenmoor Public School & College', lat: 18.5204, lng: 73.8567, time: '07:45' },
      ],
    },
  ],
  users: [
    {
      id: '1001',
      userName: 'student',
      role: 'student',
      name: 'Aarav Mehta',
      email: 'student@quenmoor.example',
      phone: '9876500101',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Student',
      mailDeliverable: true,
      rollNo: '12',
      photo: '/files/student-1001.png',
      place: { kind: 'SCHOOL', standardId: '106', divisionId: '1061' },
      parentName: 'Rohan Mehta',
      linkedStudentIds: ['1002'],
      routeId: '701',
    },
    {
      id: '1002',
      userName: 'student2',
      role: 'student',
      name: 'Diya Mehta',
      email: 'student2@quenmoor.example',
      phone: '9876500102',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Student',
      mailDeliverable: true,
      rollNo: '7',
      photo: '/files/student-1002.png',
      place: { kind: 'SCHOOL', standardId: '105', divisionId: '1051' },
      parentName: 'Rohan Mehta',
      linkedStudentIds: [],
      routeId: '701',
    },
    {
      id: '1003',
      userName: 'collegian',
      role: 'student',
      name: 'Kabir Rao',
      email: 'collegian@quenmoor.example',
      phone: '9876500103',
      instituteId: '1',
      instituteType: 'COLLEGE',
      userType: 'Student',
      mailDeliverable: true,
      rollNo: '21',
      photo: '/files/student-1003.png',
      place: { kind: 'COLLEGE', courseId: '301', batchId: '311', semesterId: '333' },
      parentName: 'Sunita Rao',
      linkedStudentIds: [],
      routeId: null,
    },
    {
      // Registered address whose mail bounces.
      id: '1004',
      userName: 'nomail',
      role: 'student',
      name: 'Ishaan Verma',
      email: 'nomail@quenmoor.example',
      phone: '9876500104',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Student',
      mailDeliverable: false,
      rollNo: '13',
      photo: '/files/student-1004.png',
      place: { kind: 'SCHOOL', standardId: '106', divisionId: '1061' },
      parentName: 'Pooja Verma',
      linkedStudentIds: [],
      routeId: null,
    },
    {
      id: '2001',
      userName: 'teacher',
      role: 'staff',
      name: 'Neha Kulkarni',
      email: 'teacher@quenmoor.example',
      phone: '9876500201',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Teacher',
      mailDeliverable: true,
      designation: 'Class Teacher, Class 6 A',
    },
    {
      id: '2002',
      userName: 'principal',
      role: 'principal',
      name: 'Dr. Vikram Desai',
      email: 'principal@quenmoor.example',
      phone: '9876500202',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Super Admin',
      mailDeliverable: true,
      designation: 'Principal',
    },
    {
      id: '2003',
      userName: 'lecturer',
      role: 'staff',
      name: 'Prof. Meera Nair',
      email: 'lecturer@quenmoor.example',
      phone: '9876500203',
      instituteId: '1',
      instituteType: 'COLLEGE',
      userType: 'Teacher',
      mailDeliverable: true,
      designation: 'Assistant Professor, Computer Science',
    },
    {
      id: '3001',
      userName: 'driver',
      role: 'driver',
      name: 'Suresh Patil',
      email: 'driver@quenmoor.example',
      phone: '9876500301',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Driver',
      mailDeliverable: true,
      routeId: '701',
    },
    {
      id: '4001',
      userName: 'trust',
      role: 'trust',
      name: 'Anjali Deshpande',
      email: 'trust@quenmoor.example',
      phone: '9876500401',
      instituteId: '1',
      instituteType: 'SCHOOL',
      userType: 'Trust',
      mailDeliverable: true,
      trustId: '1',
    },
  ],
};
