export { COPY_NOTICE_MS, NOTICE_MS, NoticeCenter, notices } from './noticeCenter';
export type { Notice, NoticeAction, NoticeApi, NoticeKind, NoticeRequest } from './noticeCenter';
export { NoticeHost, useNotices } from './NoticeHost';
