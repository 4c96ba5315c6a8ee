import { area } from './row';

export const NoticeData = area({
  GetNoticeCategoryList: { keys: ['token'], reply: ['NoticeCategoryData'] },
  GetCatagoryWiseNotice: { keys: ['token', 'NoticeCatID', 'page', 'size'], reply: ['NoticeCategoryData'] },
  GetNoticeDetails: { keys: ['token', 'NoticeID'], reply: ['NoticeCategoryData'] },
});
