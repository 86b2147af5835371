import type { Banner, CourseGroup, LiveLessonItem, PageOf } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { absoluteUrl } from '../../http/origin';
import { readInt, readText } from '../../http/params';
import type { HandlerMap, OpContext } from '../types';
import { consultingGroups, featuredGroups, groupsOfType, subjectGroups, type SubjectGroup } from './course-items';
import { withAbsoluteSources } from './html';
import { liveCoursePage, recentLessons, type LiveCourseRecord } from './live';
import { markNoticeRead, noticeDetail, noticeList, type NoticeListItem, type NoticeRecord } from './notices';
import { studyList, type StudyRecordItem } from './study';
import { examDaysLeft } from './time';

export const LIVE_PAGE_SIZE_MAX = 50;
const LIVE_PAGE_SIZE_DEFAULT = 10;

interface BannerRow {
  id: string;
  use_type: number;
  picture: string;
  banner_type: number;
  jump_type: number;
  jump_target: string;
}

function getBannerList(ctx: OpContext): Banner[] {
  const useType = readInt(ctx.params, 'useType', { required: '缺少广告位置', min: 1, max: 3 });
  return sql<[number | null], BannerRow>(
    ctx.db,
    'SELECT id, use_type, picture, banner_type, jump_type, jump_target FROM banners WHERE use_type = ? ORDER BY sort',
  )
    .all(useType)
    .map((b) => ({
      id: b.id,
      bannerPicUrl: absoluteUrl(ctx.origin, b.picture),
      bannerType: b.banner_type,
      jumpType: b.jump_type,
      jumpTarget: b.jump_target,
      useType: b.use_type,
    }));
}

function getKyzxVideo(ctx: OpContext): CourseGroup[] {
  return consultingGroups(ctx.db, ctx.origin);
}

/** An empty subject is the featured tab; an unknown one has no groups. */
function getSubjectList(ctx: OpContext): CourseGroup[] {
  const subject = readText(ctx.params, 'subject', { max: 32 });
  return subject === '' ? featuredGroups(ctx.db, ctx.origin) : subjectGroups(ctx.db, subject, ctx.origin);
}

/** Without paging it is the recent-lesson strip; with `pageNo` or `pageSize`, a page of live courses. */
function getLiveCourseList(ctx: OpContext): LiveLessonItem[] | PageOf<LiveCourseRecord> {
  const pageNo = readInt(ctx.params, 'pageNo', { min: 1 });
  const pageSize = readInt(ctx.params, 'pageSize', { min: 1, max: LIVE_PAGE_SIZE_MAX });
  if (pageNo === null && pageSize === null) return recentLessons(ctx.db, ctx.clock.now(), ctx.origin);
  return liveCoursePage(ctx.db, pageNo ?? 1, pageSize ?? LIVE_PAGE_SIZE_DEFAULT, ctx.origin);
}

function getListByType(ctx: OpContext): SubjectGroup[] {
  const type = readText(ctx.params, 'type', { required: '缺少课程类型', max: 32 });
  return groupsOfType(ctx.db, type, ctx.origin);
}

function getExamDays(ctx: OpContext): number {
  return examDaysLeft(ctx.settings.examDate, ctx.clock.now());
}

function getStudyList(ctx: OpContext): StudyRecordItem[] {
  // Only what the student has watched: a new account starts with the empty list.
  return studyList(ctx.db, signedInUser(ctx).id, ctx.origin);
}

interface TeacherRecord {
  id: string;
  avatar: string;
  realname: string;
  comment: string;
}

function getCourseTeacher(ctx: OpContext): TeacherRecord {
  const id = readText(ctx.params, 'id', { required: '缺少教师编号', max: 64 });
  const row = sql<[string], TeacherRecord>(
    ctx.db,
    'SELECT id, avatar, realname, comment FROM teachers WHERE id = ?',
  ).get(id);
  if (!row) throw new OpError('教师不存在', 404);
  return {
    ...row,
    avatar: absoluteUrl(ctx.origin, row.avatar),
    comment: withAbsoluteSources(row.comment, ctx.origin),
  };
}

const readNoticeId = (ctx: OpContext) => readText(ctx.params, 'id', { required: '缺少消息编号', max: 64 });

function annountComment(ctx: OpContext): NoticeListItem[] {
  return noticeList(ctx.db, signedInUser(ctx).id, ctx.clock.now());
}

function getMsgDetail(ctx: OpContext): NoticeRecord {
  return noticeDetail(ctx.db, signedInUser(ctx).id, readNoticeId(ctx), ctx.clock.now(), ctx.origin);
}

function updateReadStatus(ctx: OpContext): null {
  markNoticeRead(ctx.db, signedInUser(ctx).id, readNoticeId(ctx), ctx.clock.now());
  return null;
}

export const handlers: HandlerMap = {
  getBannerList,
  getKyzxVideo,
  getSubjectList,
  getLiveCourseList,
  getListByType,
  getExamDays,
  getStudyList,
  getCourseTeacher,
  annountComment,
  getMsgDetail,
  updateReadStatus,
};
