/*
 * Holds two papers as plain data, one for each of two subjects, built by the helpers of the bank's
 * types. Nothing is computed here beyond those calls: ids, order and full marks come from
 * seedPapers when a paper is seeded. The place of a question in its list therefore decides its id,
 * and swapping two questions would put their content under each other's ids. SOURCE is spread into
 * a new object where a question needs a further field, so the shared object stays unchanged.
 * Sub-questions leave it out, and their group carries it.
 */
import { choice, DEMO_ANALYSE_URL, group, judge, multiple, paper, written, type BankPapers } from '../types';

// The papers of the score assessment (联考估分): a student marks them against their right answers, so they are
// served only by the assessment and never practised, listed or searched. Each holds every layout.

const SOURCE = { source: '2027年全国硕士研究生招生考试（回忆版）' };

/**
 * Nine top-level questions, which seeding numbers 70181001 to 70181009. The right letter follows
 * the order of the options, so reordering them means changing it: in the first question t − t/1.5
 * = 20 gives t = 60, the third option, hence C. The multiple choice lists all its right letters
 * together as AC. In the first group the numbered spans match the sub-questions in order, and its
 * figures build on each other: 800 × 1.25 = 1000, 1000 × 1.2 = 1200, 1200 ÷ 800 − 1 = 50%. A
 * change to 800 has to be carried through the options and explanations.
 */
export const ZHNL_ASSESSMENT: BankPapers = {
  subject: 'zhnl',
  papers: [
    paper(70181, 'assess', '2027联考估分 管理类综合能力', 4, 10101, [
      choice(
        '甲、乙两人同时从 A 地出发去 B 地，甲的速度是乙的 1.5 倍，甲比乙早到 20 分钟，乙走完全程用时',
        ['40 分钟', '50 分钟', '60 分钟', '80 分钟'],
        'C',
        '设乙用时 t，则甲用时 t/1.5，t − t/1.5 = 20，t = 60 分钟。',
        '行程问题',
        { ...SOURCE, analyseUrl: DEMO_ANALYSE_URL },
      ),
      multiple(
        '如图，关于二次函数 y = x² − 4x + 3，下列说法正确的有<br><img src="/media/exercise/parabola.png">',
        ['图像开口向上', '对称轴为 x = −2', '与 x 轴交于 (1, 0) 和 (3, 0)', '最小值为 3'],
        'AC',
        '<p>a = 1 > 0 开口向上；对称轴 x = 2；x² − 4x + 3 = 0 得 x = 1 或 3；最小值为 −1。</p><img src="/media/exercise/parabola.png">',
        '二次函数',
        SOURCE,
      ),
      judge('若 a > b，则 a² > b²。', false, '反例：a = 1，b = −2。', '不等式', SOURCE),
      group(
        6,
        `<p>某公司去年营业额为 800 万元，今年比去年增长 25%，今年营业额为 <span>1</span> 万元；
        若明年再增长 20%，明年营业额为 <span>2</span> 万元，两年共增长 <span>3</span> %。</p>`,
        [
          choice('第 1 空', ['900', '1000', '1025', '1200'], 'B', '800 × 1.25 = 1000。', '增长率'),
          choice('第 2 空', ['1100', '1150', '1200', '1250'], 'C', '1000 × 1.2 = 1200。', '增长率'),
          choice('第 3 空', ['45', '50', '55', '60'], 'B', '1200 ÷ 800 − 1 = 50%。', '增长率'),
        ],
        '应用题',
        SOURCE,
      ),
      group(
        7,
        `<p>某市推行垃圾分类后，社区甲的可回收物回收量从每月 12 吨增加到 18 吨，社区乙从每月 10 吨增加到 16 吨。
        有人据此认为社区乙的分类工作做得更好。</p>`,
        [
          choice('社区甲回收量的增长率为', ['40%', '50%', '60%', '66.7%'], 'B', '(18 − 12) ÷ 12 = 50%。', '增长率'),
          choice(
            '下列哪项若为真，最能支持上述看法？',
            ['社区乙人口比甲少', '社区甲新建了回收站', '两社区宣传次数相同', '社区乙的居民更年轻'],
            'A',
            '人口更少而增量相同，人均增长更多，支持乙做得更好。',
            '加强论证',
          ),
        ],
        '材料分析',
        SOURCE,
      ),
      written(
        5,
        '某商品按定价的八折出售仍可获利 20%，若按定价出售，利润率是多少？',
        '设成本为 1，八折售价 1.2，定价 1.5，按定价出售利润率 50%。',
        '利润问题',
        8,
        { ...SOURCE, answer: '解：' },
      ),
      written(
        4,
        '简述“以偏概全”的逻辑缺陷，并举一例。',
        '由少数个别情况推出一般结论。例：“我认识的两个北方人都爱吃面，所以北方人都爱吃面”。',
        '逻辑缺陷',
        6,
        SOURCE,
      ),
      written(
        9,
        '分析下述论证的缺陷：“这款手机销量全国第一，所以它是质量最好的手机，每个人都应该买它。”',
        '<p>要点：销量高可能因价格、营销；“质量最好”推不出“每个人都应该买”，忽略了需求差异。</p><img src="/media/exercise/bar-chart.png">',
        '论证有效性分析',
        30,
        SOURCE,
      ),
      written(
        10,
        '以“慢下来”为题，写一篇 700 字左右的论说文。',
        '可从“慢”与效率、“慢”与质量、“慢”与长期主义等角度立意，辩证看待快与慢。',
        '论说文',
        35,
        SOURCE,
      ),
    ]),
  ],
};

/**
 * Eight top-level questions, numbered 70281001 to 70281008 by seeding. The groups hold two or
 * three sub-questions; a tenth in one group would make subQuestionId throw and stop the seeding.
 * In the matching group the option texts are themselves letters that point to the headings in the
 * stem, so they must stay in the order A, B, C for the right letter and the shown text to agree.
 * Paragraph 1 takes B, paragraph 2 takes A, and C is left over. The reading group sets analyseUrl
 * on the group, not on its three sub-questions.
 */
export const YYER_ASSESSMENT: BankPapers = {
  subject: 'yyer',
  papers: [
    paper(70281, 'assess', '2027联考估分 英语（二）', 3, 20101, [
      choice(
        'Hardly ______ the station when the train left.',
        ['I had reached', 'had I reached', 'I reached', 'did I reach'],
        'B',
        'hardly 置于句首，部分倒装：had I reached。',
        '倒装',
        SOURCE,
      ),
      judge(
        '“She suggested that he go home.” 中 go 用原形是正确的。',
        true,
        'suggest 表示建议时，宾语从句用 (should) + 动词原形。',
        '虚拟语气',
        SOURCE,
      ),
      group(
        6,
        `<p>Sleep is not a waste of time. While we sleep, the brain <span>1</span> the day's memories and
        clears away waste. People who sleep <span>2</span> than six hours a night are more likely to fall ill.</p>`,
        [
          choice('第 1 空', ['sorts', 'forgets', 'avoids', 'denies'], 'A', 'sort 整理记忆。', '动词辨析'),
          choice('第 2 空', ['more', 'less', 'longer', 'fewer'], 'B', 'less than 少于。', '比较级'),
        ],
        '完形填空',
        SOURCE,
      ),
      group(
        6,
        `<p>City gardens are becoming <span>1</span> popular. They give people fresh food, and they
        <span>2</span> neighbours together. Some cities even <span>3</span> land to residents for free.</p>`,
        [
          choice(
            '第 1 空',
            ['hardly', 'rarely', 'increasingly', 'barely'],
            'C',
            'increasingly popular 越来越流行。',
            '副词',
          ),
          choice('第 2 空', ['bring', 'keep', 'take', 'make'], 'A', 'bring together 使团聚。', '短语动词'),
          choice('第 3 空', ['borrow', 'sell', 'charge', 'lend'], 'D', 'lend land 借出土地。', '动词辨析'),
        ],
        '完形填空',
        SOURCE,
      ),
      group(
        7,
        `<p>Remote work has changed where people live. Many workers have left expensive city centres for smaller towns,
        where homes are cheaper and life is quieter. Town shops have welcomed the new residents, but some locals
        worry that rising demand will push up house prices.</p>`,
        [
          choice(
            'Why have many workers moved to smaller towns?',
            ['For better schools.', 'For cheaper homes and quieter life.', 'For higher pay.', 'For more shops.'],
            'B',
            'homes are cheaper and life is quieter。',
            '细节题',
          ),
          choice(
            'What do some locals worry about?',
            ['Fewer jobs.', 'Noisy neighbours.', 'Rising house prices.', 'Closing shops.'],
            'C',
            'rising demand will push up house prices。',
            '细节题',
          ),
          choice(
            'The passage is mainly about',
            ['the effects of remote work', 'how to buy a house', 'life in city centres', 'town shops'],
            'A',
            '全文围绕远程办公带来的变化。',
            '主旨题',
          ),
        ],
        '阅读理解',
        { ...SOURCE, analyseUrl: DEMO_ANALYSE_URL },
      ),
      group(
        8,
        `<p>请将下列小标题与段落匹配：</p><p>[A] Plan your week &nbsp; [B] Take short breaks &nbsp; [C] Sleep well</p>
        <p>Paragraph 1: A few minutes away from the desk every hour keeps the mind fresh.</p>
        <p>Paragraph 2: Deciding on Sunday what to do each day saves time later.</p>`,
        [
          choice('Paragraph 1', ['A', 'B', 'C'], 'B', '每小时离开书桌几分钟：短暂休息。', '小标题'),
          choice('Paragraph 2', ['A', 'B', 'C'], 'A', '周日规划每天要做的事：计划一周。', '小标题'),
        ],
        '新题型',
        SOURCE,
      ),
      written(
        11,
        '请将下面的句子译成中文：<br>What matters is not how fast you go, but whether you keep going.',
        '参考译文：重要的不是你走得多快，而是你是否一直在走。',
        '英译汉',
        15,
        SOURCE,
      ),
      written(
        10,
        '下图显示了某城市 2019—2023 年共享单车的使用量，请描述并分析图表，写一篇 150 词左右的短文。<br><img src="/media/exercise/line-chart.png">',
        '描述总体上升趋势，给出关键数据，分析便利、环保、政策支持等原因，并作简短结论。',
        '图表作文',
        15,
        { ...SOURCE, answer: 'As the chart shows, ' },
      ),
    ]),
  ],
};
