/*
 * Checks the teacher page at two levels: what it keeps from the `getCourseTeacher` answer, and
 * what the view makes of the description. The page holds the markup unchanged, and the picture
 * fitting and script removal show up only in the rendered view, so the two groups expect different
 * things of the same text.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import TeacherDescPage from './teacherDesc';
import TeacherDescView from './teacherDesc.vue';

const ROUTE = 'pages/index/teacherDesc';

describe('teacher profile', () => {
  it('asks for the teacher of the query’s id and keeps the description as written', async () => {
    const teacher = {
      avatar: 'https://cdn.test/t.png',
      realname: '王老师',
      comment: '<p>十年教龄</p><IMG src="a.png">',
    };
    const { vm, platform } = await openPage(TeacherDescPage, {
      route: ROUTE,
      query: { id: 't9' },
      backend: { getCourseTeacher: ok(teacher) },
    });
    // The id must come from the query, under the same name.
    expect(platform.sent('getCourseTeacher').map((r) => r.params)).toEqual([{ id: 't9' }]);
    expect(vm.teacherData).toEqual(teacher);
    expect(vm.comment).toBe(teacher.comment);
  });

  // Four different answers end in the same `undefined`: the getter turns an empty text into it,
  // while an answer without a record leaves an empty object that has no description to read.
  it.each([
    ['no description', ok({ avatar: 'a.png', realname: '王老师' }), { avatar: 'a.png', realname: '王老师' }],
    ['an empty description', ok({ realname: '王老师', comment: '' }), { realname: '王老师', comment: '' }],
    ['no record', ok(), {}],
    ['a failure', fail('老师不存在'), {}],
  ])('shows nothing under the name after %s', async (_case, answer, teacherData) => {
    const { vm } = await openPage(TeacherDescPage, {
      route: ROUTE,
      query: { id: 't9' },
      backend: { getCourseTeacher: answer },
    });
    expect(vm.teacherData).toEqual(teacherData);
    expect(vm.comment).toBeUndefined();
  });
});

describe('teacher profile view', () => {
  // Called without a description, it still sends a record with a picture and a name, so the view
  // is tested with a teacher present.
  async function render(comment?: string) {
    const { vm } = await openPage(TeacherDescPage, {
      route: ROUTE,
      query: { id: 't9' },
      backend: { getCourseTeacher: ok({ avatar: 'https://cdn.test/t.png', realname: '王老师', comment }) },
    });
    return mount(TeacherDescView, { props: { vm }, global: { stubs: { VanIcon: true } } });
  }

  it('fits every picture of the description, capitals included, and strips scripts', async () => {
    // The upper-case tag checks that pictures are found whatever the case of their markup, and the
    // existing `border:0` that a picture with its own style is fitted too.
    const view = await render('<p>简介</p><IMG src="https://cdn.test/a.png" style="border:0"><script>x()</script>');
    const img = view.get('.description img');
    // Anchored at the start: the fitting rules come before whatever style the picture had.
    expect(img.attributes('style')).toMatch(/^width:\s*100%;\s*height:\s*auto/);
    expect(view.find('.description script').exists()).toBe(false);
    expect(view.get('.name').text()).toBe('王老师');
  });

  it('shows the picture and the name and nothing under them without a description', async () => {
    const view = await render(undefined);
    expect(view.get('.avatar').attributes('src')).toBe('https://cdn.test/t.png');
    expect(view.find('.description').exists()).toBe(false);
  });
});
