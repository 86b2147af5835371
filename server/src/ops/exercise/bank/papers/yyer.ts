/*
 * Builds the English (二) subject's fixed list of papers as plain data: past papers first, then
 * mock papers, then the papers of the mock exams. Each entry is made by nested calls that
 * JavaScript evaluates from the inside out: choice builds the sub-questions, group wraps them
 * around their passage, and paper collects the finished questions in order. All of this runs once,
 * when the module is first imported, and the result joins the other subjects' lists in PAPERS. The
 * builders validate as they run, so an answer letter beyond the options or a difficulty outside 1
 * to 5 throws during that import, before any paper can be used.
 */
import { choice, DEMO_ANALYSE_URL, group, judge, paper, written, type BankPapers } from '../types';

/**
 * The part of the title that both past papers share. A year goes in front for the paper's name,
 * and a section label follows for a question's source, so 2024年 plus this text plus " Section I"
 * labels the first cloze. Editing it changes the names and the source labels together, which keeps
 * them matching. Mock and mock-exam papers spell out their own names and don't use it. It must
 * stay above YYER_PAPERS, because the templates there read it while the module loads, and a const
 * can't be read before its own line has run.
 */
const PAST = '全国硕士研究生招生考试 英语（二）';

/**
 * The fourth argument of paper is a section id from the subject's chapter tree, here 20101, 20201
 * or 20301; nothing checks it, so renumber both together. Numbered blanks pair with sub-questions
 * by position, also unchecked: in the first cloze, blank 3 is the third child, whose 'C' picks
 * "which". Extras given to a group stay on the group, so its children keep the default source. A
 * group scores 0 and its children carry the marks: the first paper adds up to 12 + 9 for the
 * groups, 3 + 2 for the single questions and 15 + 15 for the written ones, 56 in all.
 */
export const YYER_PAPERS: BankPapers = {
  subject: 'yyer',
  papers: [
    paper(70201, 'e2', `2024年${PAST}`, 3, 20101, [
      group(
        6,
        `<p>Volunteering is good for the people who are helped, but it is also good for the volunteers.
        <span>1</span> studies have found that people who volunteer regularly feel less stressed. One reason is
        that helping others gives us a sense of <span>2</span>. Volunteers also make new friends, <span>3</span>
        can protect them from loneliness. <span>4</span>, even a few hours a month can make a difference.</p>`,
        [
          choice(
            '第 1 空',
            ['Few', 'Several', 'No', 'Little'],
            'B',
            'several studies 若干研究，与下文“发现”相符。',
            '限定词',
          ),
          choice(
            '第 2 空',
            ['purpose', 'danger', 'doubt', 'loss'],
            'A',
            'a sense of purpose 使命感、意义感。',
            '名词辨析',
          ),
          choice(
            '第 3 空',
            ['what', 'who', 'which', 'where'],
            'C',
            '非限制性定语从句指代前句内容，用 which。',
            '定语从句',
          ),
          choice(
            '第 4 空',
            ['However', 'Moreover', 'Instead', 'Otherwise'],
            'B',
            '递进关系，用 Moreover。',
            '逻辑连接词',
          ),
        ],
        '完形填空',
        { source: `2024年${PAST} Section I` },
      ),
      group(
        7,
        `<p>City gardens are spreading across the world. On rooftops, in car parks and along railway lines,
        residents grow vegetables and flowers. Supporters say the gardens cool the streets in summer, give
        bees a home and bring neighbours together. Critics reply that the harvest is small and that the
        land could be used for housing, which many cities badly need.</p>`,
        [
          choice(
            'What is the passage mainly about?',
            [
              'How to grow vegetables.',
              'The debate over city gardens.',
              'Housing shortages in cities.',
              'The life of bees.',
            ],
            'B',
            '全文介绍城市花园及支持与反对的观点。',
            '主旨题',
          ),
          choice(
            'Which is NOT mentioned as a benefit of city gardens?',
            ['Cooler streets.', 'Homes for bees.', 'Higher house prices.', 'Closer neighbours.'],
            'C',
            '文中未提及房价上涨。',
            '细节题',
          ),
          choice(
            'The critics are mainly concerned about',
            ['the use of land', 'the cost of water', 'the noise of bees', 'the taste of vegetables'],
            'A',
            'the land could be used for housing。',
            '细节题',
          ),
        ],
        '阅读理解',
        { source: `2024年${PAST} Section II Text 1` },
      ),
      choice(
        'The new policy is expected to ______ the pressure on small businesses.',
        ['ease', 'raise', 'press', 'rise'],
        'A',
        'ease the pressure 缓解压力。',
        '动词辨析',
        { source: `2024年${PAST} 词汇` },
      ),
      judge(
        '“He has been to Beijing.” 表示他现在正在北京。',
        false,
        'has been to 表示“去过（已回来）”，has gone to 才表示“已去（未回）”。',
        '现在完成时',
      ),
      written(
        11,
        '请将下面的段落译成中文：<br>Reading widely is one of the best ways to improve your writing. It shows you how good writers organise their ideas and choose their words.',
        '参考译文：广泛阅读是提高写作水平的最佳途径之一。它能让你看到优秀作者如何组织思路、如何遣词造句。',
        '英译汉',
        15,
        { source: `2024年${PAST} Section III` },
      ),
      written(
        10,
        '下图显示了某大学学生 2019—2023 年每周平均在线学习时长的变化，请描述并分析图表，写一篇 150 词左右的短文。<br><img src="/media/exercise/line-chart.png">',
        '<p>结构参考：①描述总体趋势（逐年上升，2021 年增幅最大）；②分析原因（网络课程普及、学习方式变化）；③总结并展望。</p>',
        '图表作文',
        15,
        { source: `2024年${PAST} Part B`, analyseUrl: DEMO_ANALYSE_URL },
      ),
    ]),
    paper(70202, 'e2', `2023年${PAST}`, 4, 20201, [
      group(
        6,
        `<p>Sleep is not wasted time. While we sleep, the brain <span>1</span> the information it took in during
        the day. People who sleep <span>2</span> than six hours a night often find it hard to concentrate.
        <span>3</span>, experts advise adults to sleep seven to nine hours.</p>`,
        [
          choice(
            '第 1 空',
            ['forgets', 'organises', 'ignores', 'avoids'],
            'B',
            '大脑在睡眠中整理白天的信息。',
            '动词辨析',
          ),
          choice('第 2 空', ['more', 'less', 'longer', 'better'], 'B', 'less than six hours 少于六小时。', '比较级'),
          choice(
            '第 3 空',
            ['Therefore', 'Although', 'Unless', 'Besides'],
            'A',
            '因果关系，用 Therefore。',
            '逻辑连接词',
          ),
        ],
        '完形填空',
        { source: `2023年${PAST} Section I` },
      ),
      group(
        8,
        `<p>Match each title with the paragraph it best describes.</p><p><b>Paragraph A</b> Plan your week on Sunday
        evening so that you know your most important tasks.</p><p><b>Paragraph B</b> Turn off notifications while
        you work: each interruption costs minutes of focus.</p><p><b>Paragraph C</b> Take a short break every hour;
        a rested mind works faster.</p>`,
        [
          choice(
            'Paragraph A',
            ['Rest Regularly', 'Plan Ahead', 'Avoid Distractions', 'Work at Night'],
            'B',
            '周日晚计划一周。',
            '小标题匹配',
          ),
          choice(
            'Paragraph B',
            ['Rest Regularly', 'Plan Ahead', 'Avoid Distractions', 'Work at Night'],
            'C',
            '关闭通知，避免打扰。',
            '小标题匹配',
          ),
          choice(
            'Paragraph C',
            ['Rest Regularly', 'Plan Ahead', 'Avoid Distractions', 'Work at Night'],
            'A',
            '每小时休息。',
            '小标题匹配',
          ),
        ],
        '新题型',
        { source: `2023年${PAST} Section II Part B` },
      ),
      choice(
        'She insisted that the meeting ______ put off.',
        ['is', 'was', 'be', 'will be'],
        'C',
        'insist 表示“坚决要求”时，宾语从句用 (should) + 动词原形。',
        '虚拟语气',
      ),
      choice(
        'Not until he came back ______ the truth.',
        ['I knew', 'did I know', 'I did know', 'knew I'],
        'B',
        'Not until 置于句首，主句部分倒装。',
        '倒装句',
      ),
      judge(
        '“Be used to doing” 与 “used to do” 意思相同。',
        false,
        'be used to doing 习惯于做；used to do 过去常常做。',
        '易混短语',
      ),
      written(
        10,
        '假设你是学生会主席，请写一则通知，邀请同学参加本周五下午的志愿者招募会，说明时间、地点和报名方式。词数 100 左右。',
        '格式：标题 Notice，正文说明活动目的、时间地点、报名方式，落款 Student Union 与日期。',
        '通知',
        10,
        { source: `2023年${PAST} Part A`, answer: 'Notice\n' },
      ),
    ]),
    paper(70203, 'e1', '英语（二）基础模拟卷', 1, 20101, [
      choice('I have lived here ______ 2018.', ['for', 'since', 'in', 'at'], 'B', 'since + 时间点。', '介词'),
      judge('“Many” 用于修饰不可数名词。', false, 'many 修饰可数名词，much 修饰不可数名词。', '限定词'),
      group(
        6,
        `<p>Tom gets up early every day. He <span>1</span> his teeth, has breakfast and then <span>2</span> to
        school by bike. He likes school <span>3</span> his teachers are kind.</p>`,
        [
          choice('第 1 空', ['washes', 'brushes', 'cleans up', 'cuts'], 'B', 'brush one’s teeth 刷牙。', '固定搭配'),
          choice('第 2 空', ['goes', 'go', 'going', 'went'], 'A', '一般现在时，第三人称单数。', '时态'),
          choice('第 3 空', ['because', 'but', 'so', 'or'], 'A', '原因关系。', '连词'),
        ],
        '完形填空',
      ),
      group(
        7,
        `<p>Anna works in a small bookshop. Every morning she opens the shop at nine and puts new books on the
        shelves. In the afternoon she reads stories to children. She says the best part of her job is seeing
        children fall in love with books.</p>`,
        [
          choice(
            'Where does Anna work?',
            ['In a school.', 'In a library.', 'In a bookshop.', 'In a hospital.'],
            'C',
            '首句。',
            '细节题',
          ),
          choice(
            'What does Anna do in the afternoon?',
            ['She sells books.', 'She reads to children.', 'She closes the shop.', 'She writes stories.'],
            'B',
            'reads stories to children。',
            '细节题',
          ),
          choice(
            'What does Anna like most about her job?',
            ['The pay.', 'The short hours.', 'Children loving books.', 'New books every day.'],
            'C',
            '末句。',
            '推断题',
          ),
        ],
        '阅读理解',
      ),
      written(11, '请将下面的句子译成中文：<br>Practice makes perfect.', '参考译文：熟能生巧。', '英译汉', 5),
    ]),
    paper(70204, 'e1', '英语（二）冲刺模拟卷（高难）', 5, 20201, [
      group(
        6,
        `<p>Artificial intelligence is <span>1</span> changing how we work. Some fear that machines will
        <span>2</span> people altogether; others argue that AI will create new kinds of jobs, <span>3</span>
        it did during earlier technological revolutions. What seems certain is that workers will need to keep
        <span>4</span> new skills throughout their lives, <span>5</span> the pace of change slows.</p>`,
        [
          choice('第 1 空', ['rapidly', 'rarely', 'hardly', 'barely'], 'A', 'rapidly changing 迅速改变。', '副词辨析'),
          choice('第 2 空', ['replace', 'respect', 'remind', 'reject'], 'A', 'replace people 取代人类。', '动词辨析'),
          choice('第 3 空', ['as', 'like', 'so', 'than'], 'A', 'as 引导方式状语从句，“正如”。', '连词'),
          choice('第 4 空', ['learning', 'to learn', 'learnt', 'learn'], 'A', 'keep doing 持续做。', '非谓语'),
          choice(
            '第 5 空',
            ['if', 'unless', 'because', 'since'],
            'B',
            'unless 除非，语义为“除非变化放缓”。',
            '条件状语',
          ),
        ],
        '完形填空',
        { analyseUrl: DEMO_ANALYSE_URL },
      ),
      group(
        7,
        `<p>For decades, economists measured a country’s success mainly by its gross domestic product. Yet GDP
        counts a car accident as growth, because repairs and hospital bills add to spending, while it ignores
        unpaid care and the loss of clean air. A growing number of governments therefore publish “well-being”
        indicators alongside GDP, tracking health, education, free time and the environment. Critics warn that
        such measures are harder to compare across countries and easier to manipulate.</p>`,
        [
          choice(
            'The example of a car accident shows that GDP',
            ['measures safety', 'can count harm as growth', 'ignores spending', 'rises slowly'],
            'B',
            '事故带来的支出计入增长。',
            '例证题',
          ),
          choice(
            'Well-being indicators are published',
            ['instead of GDP', 'alongside GDP', 'only by rich countries', 'by economists alone'],
            'B',
            'alongside GDP。',
            '细节题',
          ),
          choice(
            'The critics’ main concern is about',
            ['comparability and manipulation', 'the cost of surveys', 'the loss of clean air', 'unpaid care'],
            'A',
            'harder to compare… easier to manipulate。',
            '细节题',
          ),
          choice(
            'The author’s attitude towards well-being indicators is',
            ['hostile', 'objective', 'indifferent', 'enthusiastic'],
            'B',
            '作者客观陈述两方观点。',
            '态度题',
          ),
        ],
        '阅读理解',
      ),
      choice(
        'Hardly ______ the station when the train left.',
        ['had I reached', 'I had reached', 'did I reach', 'I reached'],
        'A',
        'Hardly…when 句型，Hardly 置首，过去完成时倒装。',
        '倒装句',
      ),
      judge(
        '“It is high time that we went home.” 中的 went 是虚拟语气。',
        true,
        'It is high time that + 过去式，表示“早该……了”。',
        '虚拟语气',
      ),
      written(
        10,
        '以 “The Value of Failure” 为题，写一篇 150 词左右的短文，说明失败的意义并举例。',
        '要点：失败提供反馈、培养韧性；举例如爱迪生试验灯丝；结论：正确看待失败。',
        '议论文',
        15,
        { answer: 'The Value of Failure\n' },
      ),
    ]),
    paper(70291, 'exam', '模考卷 英语（二）（第一次全真模考）', 3, 20101, [
      choice(
        'The film was so ______ that we all fell asleep.',
        ['boring', 'bored', 'exciting', 'excited'],
        'A',
        '-ing 形容词修饰物。',
        '形容词',
      ),
      judge(
        '“Each of the students has a book.” 中谓语用单数是正确的。',
        true,
        'each of + 复数名词作主语，谓语用单数。',
        '主谓一致',
      ),
      group(
        6,
        `<p>Learning a language takes time. You should practise a little <span>1</span> day rather than a lot once a
        week. Do not be <span>2</span> of making mistakes: they are a natural part of learning, <span>3</span> they
        show you what to work on next.</p>`,
        [
          choice('第 1 空', ['every', 'all', 'both', 'whole'], 'A', 'every day 每天。', '限定词'),
          choice('第 2 空', ['afraid', 'proud', 'tired', 'fond'], 'A', 'be afraid of 害怕。', '形容词短语'),
          choice('第 3 空', ['and', 'or', 'but', 'so'], 'A', '并列补充。', '连词'),
        ],
        '完形填空',
      ),
      group(
        7,
        `<p>Many people now work from cafés. Cafés offer coffee, free wifi and a lively atmosphere. However, some
        café owners complain that “laptop workers” stay for hours while buying only one drink, taking seats from
        other customers.</p>`,
        [
          choice(
            'Why do people work from cafés?',
            [
              'They are quiet.',
              'They offer wifi and atmosphere.',
              'They are cheap offices.',
              'Their bosses ask them to.',
            ],
            'B',
            'coffee, free wifi and a lively atmosphere。',
            '细节题',
          ),
          choice(
            'What do some owners complain about?',
            ['Noisy music.', 'Long stays with little spending.', 'Broken laptops.', 'High rents.'],
            'B',
            'stay for hours while buying only one drink。',
            '细节题',
          ),
          choice(
            'The word “lively” most probably means',
            ['full of energy', 'dangerous', 'expensive', 'lonely'],
            'A',
            'lively 活跃的。',
            '词义猜测',
          ),
        ],
        '阅读理解',
      ),
      written(
        11,
        '请将下面的句子译成中文：<br>The more you read, the more you know.',
        '参考译文：读得越多，知道得越多。',
        '英译汉',
        10,
      ),
    ]),
    paper(70292, 'exam', '模考卷 英语（二）（第二次全真模考）', 4, 20201, [
      choice(
        'He would have passed the exam if he ______ harder.',
        ['studied', 'had studied', 'has studied', 'would study'],
        'B',
        '与过去事实相反的虚拟条件句，if 从句用过去完成时。',
        '虚拟语气',
      ),
      judge('“Although…, but…” 是正确的英语句型。', false, 'although 与 but 不能连用。', '连词'),
      group(
        6,
        `<p>Recycling is one way to protect the environment, <span>1</span> reducing waste is even better. Before
        you buy something, ask yourself <span>2</span> you really need it. Choose products that last <span>3</span>
        and can be repaired.</p>`,
        [
          choice('第 1 空', ['but', 'and', 'or', 'for'], 'A', '转折。', '连词'),
          choice('第 2 空', ['whether', 'that', 'what', 'which'], 'A', 'ask whether 询问是否。', '宾语从句'),
          choice('第 3 空', ['long', 'longer', 'length', 'lengthen'], 'A', 'last long 持久。', '词性'),
        ],
        '完形填空',
      ),
      group(
        8,
        `<p>Choose the best heading for each paragraph.</p><p><b>1</b> Drinking enough water keeps your body and
        mind working well.</p><p><b>2</b> Walking 30 minutes a day protects your heart.</p><p><b>3</b> Talking to
        friends lowers stress.</p>`,
        [
          choice(
            'Paragraph 1',
            ['Stay Hydrated', 'Keep Moving', 'Stay Connected', 'Eat Less'],
            'A',
            '喝水。',
            '小标题匹配',
          ),
          choice(
            'Paragraph 2',
            ['Stay Hydrated', 'Keep Moving', 'Stay Connected', 'Eat Less'],
            'B',
            '走路。',
            '小标题匹配',
          ),
          choice(
            'Paragraph 3',
            ['Stay Hydrated', 'Keep Moving', 'Stay Connected', 'Eat Less'],
            'C',
            '与朋友交谈。',
            '小标题匹配',
          ),
        ],
        '新题型',
      ),
      written(
        10,
        '给你的导师写一封邮件，请求延期提交论文，说明原因并提出新的提交时间。词数 100 左右。',
        '要点：礼貌称呼；说明原因；提出新时间；致谢。',
        '书信',
        10,
        { answer: 'Dear Professor,\n' },
      ),
    ]),
    paper(70293, 'exam', '模考卷 英语（二）（摸底测试）', 2, 20301, [
      choice(
        'There ______ a lot of people in the park yesterday.',
        ['is', 'was', 'are', 'were'],
        'D',
        'There be 就近一致，过去时复数。',
        '主谓一致',
      ),
      judge('“Advice” 是可数名词。', false, 'advice 不可数，a piece of advice。', '名词'),
      group(
        6,
        `<p>My grandmother is 80 years old, <span>1</span> she still goes swimming every week. She says exercise keeps
        her <span>2</span>. I hope I will be as active as she is <span>3</span> I am her age.</p>`,
        [
          choice('第 1 空', ['but', 'so', 'because', 'or'], 'A', '转折。', '连词'),
          choice('第 2 空', ['young', 'youth', 'younger than', 'youngly'], 'A', 'keep sb. + adj.。', '形容词'),
          choice('第 3 空', ['when', 'what', 'where', 'which'], 'A', '时间状语从句。', '连词'),
        ],
        '完形填空',
      ),
      group(
        7,
        `<p>The library will close for repairs from 1 to 14 July. During this time, students can borrow books from the
        science building. Books due during the closure may be returned on 15 July without a fine.</p>`,
        [
          choice(
            'How long will the library close?',
            ['One week.', 'Two weeks.', 'One month.', 'Two days.'],
            'B',
            '1 至 14 日，两周。',
            '细节题',
          ),
          choice(
            'Where can students borrow books?',
            ['In the science building.', 'At home.', 'In a café.', 'Nowhere.'],
            'A',
            'from the science building。',
            '细节题',
          ),
          choice(
            'Books due during the closure',
            ['must be returned early', 'can be returned on 15 July', 'will be fined', 'cannot be borrowed'],
            'B',
            'returned on 15 July without a fine。',
            '细节题',
          ),
        ],
        '阅读理解',
      ),
      written(11, '请将下面的句子译成中文：<br>Time is money.', '参考译文：时间就是金钱。', '英译汉', 5),
    ]),
  ],
};
