/*
 * Answers the catalogue requests: banners, course lists, live lessons, exam countdown, study
 * records, teachers and notices. A handler reads its parameters and, where the answer belongs to
 * one student, the signed-in user, then runs a query or hands over to the module for that subject.
 * Clock, time zone and origin come from the request context and are passed down as arguments.
 */
import type {
  Banner,
  CourseGroup,
  FreeCourseGroup,
  LiveCourse,
  LiveLessonItem,
  NoticeItem,
  NoticeRecord,
  PageOf,
  StudyRecord,
  TeacherRecord,
} from '@vexilo/contract';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readKeyId } from '../../http/ids';
import { absoluteSources, absoluteUrl } from '../../http/origin';
import { readPageIfSent } from '../../http/paging';
import { readInt, readText } from '../../http/params';
import { shareWhileUnchanged } from '../../http/compress-answer';
import type { HandlerMap, OpContext } from '../types';
import { consultingGroups, featuredGroups, groupsOfType, subjectGroups } from './course-items';
import { liveCoursePage, recentLessons } from './live';
import { markNoticeRead, NOTICE_NOT_FOUND, noticeDetail, noticeList } from './notices';
import { studyList } from './study';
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
  alt_text: string;
}

function getBannerList(ctx: OpContext): Banner[] {
  const useType = readInt(ctx.params, 'useType', { required: '缺少广告位置', min: 1, max: 3 });
  // The parameter type allows null, and a null would match no row, since SQL's = is not true for
  // NULL.
  return sql<[number | null], BannerRow>(
    ctx.db,
    'SELECT id, use_type, picture, banner_type, jump_type, jump_target, alt_text FROM banners WHERE use_type = ? ORDER BY sort',
  )
    .all(useType)
    .map((b) => ({
      id: b.id,
      bannerPicUrl: absoluteUrl(ctx.origin, b.picture),
      bannerType: b.banner_type,
      jumpType: b.jump_type,
      jumpTarget: b.jump_target,
      useType: b.use_type,
      ...(b.alt_text ? { altText: b.alt_text } : {}),
    }));
}

/**
 * Has its own query because the consulting type is unlisted, which keeps it out of the subject and
 * type lists.
 */
function getKyzxVideo(ctx: OpContext): CourseGroup[] {
  return consultingGroups(ctx.db, ctx.origin);
}

/** An empty subject is the featured tab; an unknown one has no groups. */
function getSubjectList(ctx: OpContext): CourseGroup[] {
  const subject = readText(ctx.params, 'subject', { max: 32 });
  return subject === '' ? featuredGroups(ctx.db, ctx.origin) : subjectGroups(ctx.db, subject, ctx.origin);
}

/** Without paging it is the recent-lesson strip; with `pageNo` or `pageSize`, a page of live courses. */
function getLiveCourseList(ctx: OpContext): LiveLessonItem[] | PageOf<LiveCourse> {
  const page = readPageIfSent(ctx.params, { defaultSize: LIVE_PAGE_SIZE_DEFAULT, maxSize: LIVE_PAGE_SIZE_MAX });
  if (page === null) {
    const strip = recentLessons(ctx.db, ctx.clock.now(), ctx.origin, ctx.settings.timeZone);
    // The strip is built for one origin, so the origin is part of the key and answers for two
    // hosts stay apart.
    return shareWhileUnchanged(`getLiveCourseList ${ctx.origin}`, strip);
  }
  return liveCoursePage(ctx.db, page, ctx.origin);
}

/**
 * An unknown or unlisted type gives an empty list, not an error, because the query just finds no
 * rows.
 */
function getListByType(ctx: OpContext): FreeCourseGroup[] {
  const type = readText(ctx.params, 'type', { required: '缺少课程类型', max: 32 });
  return groupsOfType(ctx.db, type, ctx.origin);
}

function getExamDays(ctx: OpContext): number {
  return examDaysLeft(ctx.settings.examDate, ctx.clock.now(), ctx.settings.timeZone);
}

function getStudyList(ctx: OpContext): StudyRecord[] {
  // Only what the student has watched: a new account starts with the empty list.
  return studyList(ctx.db, signedInUser(ctx).id, ctx.origin, ctx.settings.timeZone);
}

const TEACHER_NOT_FOUND = '教师不存在';

function getCourseTeacher(ctx: OpContext): TeacherRecord {
  const id = readKeyId(ctx.params, 'id', { missing: '缺少教师编号', notFound: TEACHER_NOT_FOUND, code: 404 });
  const row = sql<[string], Required<TeacherRecord>>(
    ctx.db,
    'SELECT id, avatar, realname, comment FROM teachers WHERE id = ?',
  ).get(id);
  if (!row) throw new OpError(TEACHER_NOT_FOUND, 404);
  // The spread comes first so that the two rewritten fields replace the stored ones; the reverse
  // order would send paths without a host.
  return {
    ...row,
    avatar: absoluteUrl(ctx.origin, row.avatar),
    comment: absoluteSources(ctx.origin, row.comment),
  };
}

/**
 * Shared by the detail and the read-status handlers, so a missing or badly formed id gets the same
 * answer from both.
 */
const readNoticeId = (ctx: OpContext) =>
  readKeyId(ctx.params, 'id', { missing: '缺少消息编号', notFound: NOTICE_NOT_FOUND, code: 404 });

function annountComment(ctx: OpContext): NoticeItem[] {
  return noticeList(ctx.db, signedInUser(ctx).id, ctx.clock.now(), ctx.settings.timeZone);
}

function getMsgDetail(ctx: OpContext): NoticeRecord {
  return noticeDetail(ctx.db, signedInUser(ctx).id, readNoticeId(ctx), {
    now: ctx.clock.now(),
    origin: ctx.origin,
    zone: ctx.settings.timeZone,
  });
}

function updateReadStatus(ctx: OpContext): null {
  // Arguments are evaluated left to right, so the signed-in user is resolved before the notice id
  // is read, and the read mark is tied to that user.
  markNoticeRead(ctx.db, signedInUser(ctx).id, readNoticeId(ctx), ctx.clock.now());
  return null;
}

/**
 * The shorthand keys take the function names, so renaming a handler also renames its key in this
 * map. annountComment is spelled that way as a key too.
 */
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
