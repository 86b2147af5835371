/*
 * Holds the practice questions of the English (二) subject as a tree of chapters, sections and
 * questions, built once at import. The longer passages and the shared heading list are constants
 * placed above the tree, because the builder calls inside it read them while the module loads.
 * Each builder returns a finished plain object, and group takes sub-questions that choice has
 * already checked, so a wrong answer letter stops the import. Section ids in this tree are also
 * what the subject's papers give as their catalogue id, which ties the two sets of data together.
 */
import { choice, DEMO_ANALYSE_URL, group, judge, written, type BankSubject } from './types';

/**
 * Stem of the cloze in section 20101. The three numbered spans mark the blanks, and the
 * sub-questions passed beside it answer them in the same order: blank 2 is the second child, whose
 * 'B' picks "achieve" from abandon, achieve, avoid, admit. The group builder doesn't compare the
 * number of spans with the number of children, so adding or removing a blank means changing both
 * by hand. The line breaks are part of the string, but HTML shows them as ordinary spaces.
 */
const CLOZE = `<p>Many people believe that success comes mainly from talent. <span>1</span>, research shows that
effort matters more. People who practise regularly are more likely to <span>2</span> their goals,
<span>3</span> those who rely on talent alone often give up when things get difficult.</p>`;

/**
 * Passage for the reading group in section 20201. Its two sub-questions lean on exact wording: the
 * main-idea explanation points to the first sentence, and the detail explanation quotes "the
 * office is used mainly for meetings, workshops and teamwork" from the last one. Rewording either
 * sentence therefore means rereading the explanations too. The end of the last sentence also rules
 * out the option "quiet individual work", since that work is said to be done at home. The group
 * itself scores 0; its two children bring 3 each, 6 in total.
 */
const REMOTE_WORK = `<p>Remote work has changed the way companies think about offices. Many firms now keep smaller
spaces and ask employees to come in only two or three days a week. On those days the office is used
mainly for meetings, workshops and teamwork, while focused individual work is done at home.</p>`;

/**
 * Passage for the heading-matching group in section 20202. The bold labels matter: the two
 * sub-questions refer to "Paragraph 1" and "Paragraph 2" in their stems, so a renamed or reordered
 * paragraph needs the same change there. Paragraph 1, on sleep and memory, takes heading A, and
 * paragraph 2, on walking and mood, takes heading C. A third paragraph would need its own choice
 * call in the group.
 */
const HEADINGS = `<p><b>Paragraph 1</b> Scientists have found that the brain replays the events of the day during
deep sleep, which helps to store them as long-term memories.</p>
<p><b>Paragraph 2</b> Even a short walk raises the level of chemicals in the brain that make us feel
happier, which is why doctors often recommend regular exercise.</p>`;

/**
 * One list serves both paragraphs, so a letter means the same heading in each sub-question.
 * Position decides the letter: index 0 becomes A and index 2 becomes C, the two right answers,
 * while B and D match no paragraph. Reordering would silently change the answers, since choice
 * only checks that the letter exists. With the exercise heading moved to the front, 'C' would
 * point to "Why We Dream" and still pass. Sharing the array is harmless because choice maps it
 * into new option objects and leaves it unchanged.
 */
const HEADING_OPTIONS = ['Sleep Helps Us Remember', 'Why We Dream', 'Exercise Lifts Your Mood', 'Eating Well at Night'];

/**
 * Section ids extend the chapter id by two digits, so chapter 201 holds 20101 and 20102; papers
 * refer to some of these ids, so changing one here means changing it there. Questions normally sit
 * in sections, but chapter 204 has an empty section list and carries its questions directly, so
 * code that walks the tree has to read both places. The marks in that chapter come to 3 for the
 * choice, 2 for the judgement, 9 for each passage's three children and 10 for each written task,
 * 43 in all. An email task's answer text is the greeting the student continues from.
 */
export const YYER: BankSubject = {
  subject: 'yyer',
  chapters: [
    {
      id: 201,
      name: '第一章 完形填空',
      sections: [
        {
          id: 20101,
          name: '第一节 语篇逻辑',
          questions: [
            group(
              6,
              CLOZE,
              [
                choice(
                  '第 1 空',
                  ['However', 'Therefore', 'Besides', 'Otherwise'],
                  'A',
                  '前后语义转折，用 However。',
                  '逻辑连接词',
                ),
                choice(
                  '第 2 空',
                  ['abandon', 'achieve', 'avoid', 'admit'],
                  'B',
                  'achieve one’s goals 实现目标。',
                  '动宾搭配',
                ),
                choice('第 3 空', ['since', 'because', 'while', 'unless'], 'C', 'while 表示对比。', '逻辑连接词'),
              ],
              '语篇逻辑',
              { source: 'Vexilo英语二模拟题' },
            ),
          ],
        },
        {
          id: 20102,
          name: '第二节 词汇辨析',
          questions: [
            choice(
              'The manager asked us to ______ the report by Friday.',
              ['submit', 'subject', 'submerge', 'subscribe'],
              'A',
              'submit the report 提交报告。',
              '形近词辨析',
            ),
            choice(
              'Despite the heavy rain, the match went ______ as planned.',
              ['in', 'on', 'ahead', 'out'],
              'C',
              'go ahead 照常进行。',
              '短语动词',
            ),
            choice(
              'Her explanation was so ______ that everyone understood it at once.',
              ['vague', 'clear', 'complex', 'brief'],
              'B',
              '由“所有人立刻明白”可知解释清楚。',
              '语境推断',
            ),
          ],
        },
      ],
    },
    {
      id: 202,
      name: '第二章 阅读理解',
      sections: [
        {
          id: 20201,
          name: 'A节 传统阅读',
          questions: [
            group(
              7,
              REMOTE_WORK,
              [
                choice(
                  'What is the main idea of the passage?',
                  [
                    'Offices are disappearing completely.',
                    'Remote work has reshaped the use of offices.',
                    'Workers prefer to stay at home forever.',
                    'Companies are spending more on rent.',
                  ],
                  'B',
                  '首句即主旨：远程办公改变了公司对办公室的看法。',
                  '主旨题',
                ),
                choice(
                  'According to the passage, offices are now mainly used for',
                  ['storing equipment', 'quiet individual work', 'meetings and teamwork', 'training new staff'],
                  'C',
                  '末句：the office is used mainly for meetings, workshops and teamwork。',
                  '细节题',
                ),
              ],
              '阅读理解',
            ),
            choice(
              'When you meet an unfamiliar word in a reading passage, its meaning can most often be inferred from its',
              ['spelling', 'context', 'length', 'origin'],
              'B',
              '根据上下文推断词义是阅读的基本方法。',
              '词义猜测',
            ),
          ],
        },
        {
          id: 20202,
          name: 'B节 新题型',
          questions: [
            group(
              8,
              HEADINGS,
              [
                choice(
                  'Choose the best heading for Paragraph 1.',
                  HEADING_OPTIONS,
                  'A',
                  '段落讲睡眠帮助记忆。',
                  '小标题匹配',
                ),
                choice(
                  'Choose the best heading for Paragraph 2.',
                  HEADING_OPTIONS,
                  'C',
                  '段落讲运动改善情绪。',
                  '小标题匹配',
                ),
              ],
              '小标题匹配',
            ),
          ],
        },
      ],
    },
    {
      id: 203,
      name: '第三章 翻译与写作',
      sections: [
        {
          id: 20301,
          name: '第一节 英译汉',
          questions: [
            written(
              11,
              '请将下面的句子译成中文：<br>Good habits, once formed, can save us a great deal of time and energy.',
              '参考译文：好习惯一旦养成，就能为我们节省大量的时间和精力。',
              '插入语的处理',
              15,
            ),
          ],
        },
        {
          id: 20302,
          name: '第二节 小作文',
          questions: [
            written(
              10,
              '假设你是李明，请给你的朋友 Tom 写一封邮件，邀请他参加下周六的读书分享会。词数 100 左右。',
              '要点：说明活动时间、地点和内容；表达邀请的诚意；请对方回复。注意书信格式和礼貌用语。',
              '邀请信',
              10,
              { answer: 'Dear Tom,\n' },
            ),
          ],
        },
      ],
    },
    {
      // One question of every layout, so a single practice walks them all.
      id: 204,
      name: '第四章 综合训练',
      sections: [],
      questions: [
        choice(
          'Reading in English every day is the surest way to ______ your vocabulary.',
          ['enlarge', 'enclose', 'endure', 'engage'],
          'A',
          'enlarge one’s vocabulary 扩大词汇量。',
          '动词辨析',
          { analyseUrl: DEMO_ANALYSE_URL },
        ),
        judge(
          '“Neither Tom nor his friends are at home.” 中谓语用 are 是正确的。',
          true,
          'neither…nor… 连接主语时谓语就近一致，friends 为复数。',
          '主谓一致',
        ),
        group(
          6,
          `<p>Keeping a diary is a simple habit <span>1</span> can change your life. Writing down what happened each
          day helps you <span>2</span> on your choices, and reading old entries shows how much you have
          <span>3</span>.</p>`,
          [
            choice('第 1 空', ['that', 'what', 'who', 'where'], 'A', '定语从句修饰 habit，用 that。', '定语从句'),
            choice('第 2 空', ['reflect', 'rely', 'insist', 'depend'], 'A', 'reflect on 反思。', '动词短语'),
            choice('第 3 空', ['grown', 'grow', 'growing', 'grew'], 'A', 'have grown 现在完成时。', '时态'),
          ],
          '完形填空',
        ),
        group(
          7,
          `<p>Many students study late at night before an exam. Research suggests this is a mistake: memories are
          stored during sleep, so a student who sleeps well remembers more than one who stays up. Short reviews
          spread over several days also work better than one long session.</p>`,
          [
            choice(
              'According to the passage, studying all night before an exam is',
              ['helpful', 'a mistake', 'necessary', 'common sense'],
              'B',
              'Research suggests this is a mistake。',
              '细节题',
            ),
            choice(
              'Why does sleep help students?',
              ['It saves time.', 'Memories are stored during sleep.', 'It makes exams easier.', 'It reduces reading.'],
              'B',
              'memories are stored during sleep。',
              '细节题',
            ),
            choice(
              'What does the author recommend?',
              ['One long session.', 'Short reviews over several days.', 'Studying at night.', 'Skipping reviews.'],
              'B',
              'Short reviews spread over several days also work better。',
              '推断题',
            ),
          ],
          '阅读理解',
        ),
        written(
          11,
          '请将下面的句子译成中文：<br>A good beginning is half the battle.',
          '参考译文：良好的开端是成功的一半。',
          '英译汉',
          10,
        ),
        written(
          10,
          '给你的笔友写一封短信，介绍你的考研计划。词数 80 左右。',
          '要点：问候；说明目标院校与专业；介绍复习安排；表达期待。',
          '书信',
          10,
          { answer: 'Dear friend,\n' },
        ),
      ],
    },
  ],
};
