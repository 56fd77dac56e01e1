/*
 * Supplies the news list and article details, from fixed articles or a generated set of a given
 * size. Every article stores its age as days and hours before an anchor, so dates are worked out
 * once `newsStore` is given that anchor. Its body is a function, so links are built with the
 * caller's `site` when an answer is written. The fixed tables are filled in order while the module
 * loads and are then shared by all stores. The category and id that `list` gives lead to the same
 * article in `details`.
 */
import { t, veltriaIso } from './lang.mjs';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** News categories and their names as the backend's authors. */
export const NEWS_CATEGORIES = {
  VRN: t('維特利亞郵政', '维特利亚邮政', 'Correios de Veltria', 'Veltria Post'),
  FIL: t('集郵', '集邮', 'Filatelia', 'Philately'),
  EMS: t('特快專遞', '特快专递', 'EMS', 'EMS'),
};

/** Images the article bodies use, served under the website stand-in. */
export const NEWS_IMAGES = [
  'stamps-lighthouses.jpg',
  'stamps-lanterns.jpg',
  'stamps-birds.jpg',
  'ems-van.jpg',
  'parcel-lockers.jpg',
  'counter.jpg',
];

/**
 * @typedef {object} Article
 * @property {string} id
 * @property {'VRN' | 'FIL' | 'EMS'} category
 * @property {number} daysAgo
 * @property {number} hoursBack hours before the anchor, within the day
 * @property {import('./lang.mjs').LocalizedText} headline
 * @property {(site: (path: string) => string) => import('./lang.mjs').LocalizedText} body
 */

const img = (
  /** @type {(p: string) => string} */ site,
  /** @type {string} */ file,
  /** @type {string} */ alt,
) => `<img src="${site(`/site/orvane/images/news/${file}`)}" alt="${alt}">`;
const link = (
  /** @type {(p: string) => string} */ site,
  /** @type {string} */ path,
  /** @type {string} */ text,
) => `<a href="${site(path)}">${text}</a>`;

/** Hand-written articles, including a few with markup the app must neutralise. */
/** @type {Article[]} */
const ARTICLES = [
  {
    id: '5120',
    category: 'FIL',
    daysAgo: 2,
    hoursBack: 5,
    headline: t(
      '新郵票發行：「維特利亞燈塔」',
      '新邮票发行：“维特利亚灯塔”',
      'Nova emissão filatélica: «Faróis de Veltria»',
      'New stamp issue: &ldquo;Lighthouses of Veltria&rdquo;',
    ),
    // Four versions of one body: face values and their order must stay the same in each, while the
    // link's `culture` parameter follows the language. The English headline writes its quotation
    // marks as entities, as the body does, so readers have to decode headlines as well as bodies.
    body: (s) =>
      t(
        `<p>維特利亞郵政將於本月發行「維特利亞燈塔」郵票一套四枚及小型張一枚。</p>${img(s, 'stamps-lighthouses.jpg', '維特利亞燈塔郵票')}<table><thead><tr><th>面值</th><th>圖案</th></tr></thead><tbody><tr><td>2.00 QLR</td><td>北角燈塔</td></tr><tr><td>3.50 QLR</td><td>明島燈塔</td></tr><tr><td>5.00 QLR</td><td>港灣燈塔</td></tr><tr><td>8.00 QLR</td><td>舊城燈塔</td></tr></tbody></table><p>詳情請瀏覽${link(s, '/site/orvane/philately/lighthouses?culture=zh-TW', '集郵網頁')}。</p>`,
        `<p>维特利亚邮政将于本月发行“维特利亚灯塔”邮票一套四枚及小型张一枚。</p>${img(s, 'stamps-lighthouses.jpg', '维特利亚灯塔邮票')}<table><thead><tr><th>面值</th><th>图案</th></tr></thead><tbody><tr><td>2.00 QLR</td><td>北角灯塔</td></tr><tr><td>3.50 QLR</td><td>明岛灯塔</td></tr><tr><td>5.00 QLR</td><td>港湾灯塔</td></tr><tr><td>8.00 QLR</td><td>旧城灯塔</td></tr></tbody></table><p>详情请浏览${link(s, '/site/orvane/philately/lighthouses?culture=zh-CN', '集邮网页')}。</p>`,
        `<p>Os Correios de Veltria emitem este mês a série «Faróis de Veltria», com quatro selos e um bloco.</p>${img(s, 'stamps-lighthouses.jpg', 'Selos Faróis de Veltria')}<table><thead><tr><th>Taxa</th><th>Motivo</th></tr></thead><tbody><tr><td>2.00 QLR</td><td>Farol do Cabo Norte</td></tr><tr><td>3.50 QLR</td><td>Farol da Ilha Lúmen</td></tr><tr><td>5.00 QLR</td><td>Farol do Porto</td></tr><tr><td>8.00 QLR</td><td>Farol da Cidade Velha</td></tr></tbody></table><p>Mais informações na ${link(s, '/site/orvane/philately/lighthouses?culture=pt-PT', 'página de filatelia')}.</p>`,
        `<p>Veltria Post issues the set &ldquo;Lighthouses of Veltria&rdquo; this month: four stamps and a souvenir sheet.</p>${img(s, 'stamps-lighthouses.jpg', 'Lighthouses of Veltria stamps')}<table><thead><tr><th>Face value</th><th>Design</th></tr></thead><tbody><tr><td>2.00 QLR</td><td>North Cape Lighthouse</td></tr><tr><td>3.50 QLR</td><td>Lumen Island Lighthouse</td></tr><tr><td>5.00 QLR</td><td>Harbour Lighthouse</td></tr><tr><td>8.00 QLR</td><td>Old Town Lighthouse</td></tr></tbody></table><p>More on the ${link(s, '/site/orvane/philately/lighthouses?culture=en-US', 'philately page')}.</p>`,
      ),
  },
  {
    id: '5114',
    category: 'VRN',
    daysAgo: 6,
    hoursBack: 2,
    headline: t(
      '年末假期郵政局辦公時間',
      '年末假期邮政局办公时间',
      'Horário das estações postais no fim do ano',
      'Post office hours over the year-end holidays',
    ),
    // The hours table has its heading cells in a plain first row, so a reader that relies on
    // `thead` to find headings would miss them. The second table is layout rather than data,
    // marked by its class.
    body: (s) =>
      t(
        `<p>年末假期期間，各郵政局的辦公時間如下：</p><table><tr><th>郵政局</th><th>12月24日</th><th>12月25日</th><th>12月31日</th></tr><tr><td>中央郵政局</td><td>09:00 - 13:00</td><td>休息</td><td>09:00 - 13:00</td></tr><tr><td>機場郵政分局</td><td>07:00 - 22:00</td><td>10:00 - 18:00</td><td>07:00 - 22:00</td></tr><tr><td>其他郵政局</td><td>09:00 - 13:00</td><td>休息</td><td>休息</td></tr></table><table class="no--border"><tr><td>查詢電話：</td><td>2833 1201</td></tr></table><p>${link(s, '/site/orvane/Contents/opening-hours?culture=zh-TW', '各郵政局辦公時間')}</p>`,
        `<p>年末假期期间，各邮政局的办公时间如下：</p><table><tr><th>邮政局</th><th>12月24日</th><th>12月25日</th><th>12月31日</th></tr><tr><td>中央邮政局</td><td>09:00 - 13:00</td><td>休息</td><td>09:00 - 13:00</td></tr><tr><td>机场邮政分局</td><td>07:00 - 22:00</td><td>10:00 - 18:00</td><td>07:00 - 22:00</td></tr><tr><td>其他邮政局</td><td>09:00 - 13:00</td><td>休息</td><td>休息</td></tr></table><table class="no--border"><tr><td>查询电话：</td><td>2833 1201</td></tr></table><p>${link(s, '/site/orvane/Contents/opening-hours?culture=zh-CN', '各邮政局办公时间')}</p>`,
        `<p>Durante as festas de fim de ano, as estações postais funcionam assim:</p><table><tr><th>Estação</th><th>24 dez.</th><th>25 dez.</th><th>31 dez.</th></tr><tr><td>Estação Central</td><td>09:00 - 13:00</td><td>Encerrado</td><td>09:00 - 13:00</td></tr><tr><td>Aeroporto</td><td>07:00 - 22:00</td><td>10:00 - 18:00</td><td>07:00 - 22:00</td></tr><tr><td>Outras estações</td><td>09:00 - 13:00</td><td>Encerrado</td><td>Encerrado</td></tr></table><table class="no--border"><tr><td>Informações:</td><td>2833 1201</td></tr></table><p>${link(s, '/site/orvane/Contents/opening-hours?culture=pt-PT', 'Horários de todas as estações')}</p>`,
        `<p>Over the year-end holidays our post offices open as follows:</p><table><tr><th>Post office</th><th>24 Dec</th><th>25 Dec</th><th>31 Dec</th></tr><tr><td>Central Post Office</td><td>09:00 - 13:00</td><td>Closed</td><td>09:00 - 13:00</td></tr><tr><td>Airport Post Office</td><td>07:00 - 22:00</td><td>10:00 - 18:00</td><td>07:00 - 22:00</td></tr><tr><td>Other post offices</td><td>09:00 - 13:00</td><td>Closed</td><td>Closed</td></tr></table><table class="no--border"><tr><td>Enquiries:</td><td>2833 1201</td></tr></table><p>${link(s, '/site/orvane/Contents/opening-hours?culture=en-US', 'Opening hours of every post office')}</p>`,
      ),
  },
  {
    id: '5109',
    category: 'EMS',
    daysAgo: 11,
    hoursBack: 7,
    headline: t(
      '寄往日本的特快專遞縮短派送時間',
      '寄往日本的特快专递缩短派送时间',
      'EMS para o Japão mais rápido',
      'Faster EMS delivery to Japan',
    ),
    body: (s) => {
      // Wraps the picture in a link, so the `a` element has no text of its own and `alt` is the
      // one wording left to name it; `lang` goes into the address.
      const van = (/** @type {string} */ lang, /** @type {string} */ alt) =>
        `<a href="${s(`/site/ems/contents/Japan.aspx?lang=${lang}`)}">${img(s, 'ems-van.jpg', alt)}</a>`;
      return t(
        `<p>由下月起，寄往日本主要城市的特快專遞只需 <strong>2 至 3 個工作天</strong>。</p>${van('zh-TW', '特快專遞車輛')}<table><tr><th>城市</th><th>工作天</th></tr><tr><td>東京</td><td>2</td></tr><tr><td>大阪</td><td>2 - 3</td></tr></table>`,
        `<p>由下月起，寄往日本主要城市的特快专递只需 <strong>2 至 3 个工作日</strong>。</p>${van('zh-CN', '特快专递车辆')}<table><tr><th>城市</th><th>工作日</th></tr><tr><td>东京</td><td>2</td></tr><tr><td>大阪</td><td>2 - 3</td></tr></table>`,
        `<p>A partir do próximo mês, o EMS para as principais cidades do Japão demora apenas <strong>2 a 3 dias úteis</strong>.</p>${van('pt-PT', 'Viatura EMS')}<table><tr><th>Cidade</th><th>Dias úteis</th></tr><tr><td>Tóquio</td><td>2</td></tr><tr><td>Osaca</td><td>2 - 3</td></tr></table>`,
        `<p>From next month, EMS items to Japan&#8217;s main cities take only <strong>2 to 3 working days</strong>.</p>${van('en-US', 'EMS van')}<table><tr><th>City</th><th>Working days</th></tr><tr><td>Tokyo</td><td>2</td></tr><tr><td>Osaka</td><td>2 - 3</td></tr></table>`,
      );
    },
  },
  {
    id: '5101',
    category: 'VRN',
    daysAgo: 19,
    hoursBack: 3,
    headline: t(
      '智能郵櫃擴展至六個地點',
      '智能邮柜扩展至六个地点',
      'Cacifos de encomendas em seis locais',
      'Parcel lockers now at six locations',
    ),
    // The same file stands before the first and after the last paragraph, so one image address
    // occurs twice and the body starts with a picture instead of text.
    body: (s) =>
      t(
        `${img(s, 'parcel-lockers.jpg', '智能郵櫃')}<p>智能郵櫃現已設於以下地點，全日 24 小時開放：</p><ul><li>港灣郵政分局</li><li>大學郵政櫃位</li><li>東灣購物中心</li></ul><p>取件時請輸入短訊中的密碼。</p>${img(s, 'parcel-lockers.jpg', '智能郵櫃')}`,
        `${img(s, 'parcel-lockers.jpg', '智能邮柜')}<p>智能邮柜现已设于以下地点，全天 24 小时开放：</p><ul><li>港湾邮政分局</li><li>大学邮政柜位</li><li>东湾购物中心</li></ul><p>取件时请输入短信中的密码。</p>${img(s, 'parcel-lockers.jpg', '智能邮柜')}`,
        `${img(s, 'parcel-lockers.jpg', 'Cacifos de encomendas')}<p>Os cacifos de encomendas estão agora disponíveis 24 horas por dia em:</p><ul><li>Estação Postal do Porto</li><li>Balcão Postal da Universidade</li><li>Centro Comercial da Baía Leste</li></ul><p>Para levantar, introduza o código recebido por SMS.</p>${img(s, 'parcel-lockers.jpg', 'Cacifos de encomendas')}`,
        `${img(s, 'parcel-lockers.jpg', 'Parcel lockers')}<p>Parcel lockers are now open around the clock at:</p><ul><li>Harbour Post Office</li><li>University Postal Counter</li><li>East Bay Shopping Centre</li></ul><p>To collect, enter the code from your text message.</p>${img(s, 'parcel-lockers.jpg', 'Parcel lockers')}`,
      ),
  },
  {
    // Two pictures, the first shown again inside a link.
    id: '5097',
    category: 'FIL',
    daysAgo: 27,
    hoursBack: 4,
    headline: t(
      '集郵展覽：港灣雀鳥與燈塔',
      '集邮展览：港湾雀鸟与灯塔',
      'Exposição filatélica: aves e faróis',
      'Philatelic exhibition: birds and lighthouses',
    ),
    body: (s) => {
      // `texts` must hold exactly three sentences: a missing one would print as "undefined" and a
      // fourth would be dropped. Both uses of the bird picture share one address and one alt text,
      // so a reader that merges equal pictures has to mind the link around the second.
      const pictures = (
        /** @type {string} */ lang,
        /** @type {string[]} */ texts,
        /** @type {string} */ birds,
        /** @type {string} */ lighthouses,
      ) =>
        `<p>${texts[0]}</p>${img(s, 'stamps-birds.jpg', birds)}<p>${texts[1]}</p>${img(s, 'stamps-lighthouses.jpg', lighthouses)}<p>${texts[2]}</p><a href="${s(`/site/orvane/philately/exhibition?culture=${lang}`)}">${img(s, 'stamps-birds.jpg', birds)}</a>`;
      return t(
        pictures(
          'zh-TW',
          [
            '「港灣雀鳥」郵票原稿於中央郵政局展出。',
            '同場展出「維特利亞燈塔」設計草圖。',
            '按圖片瀏覽展覽網頁。',
          ],
          '港灣雀鳥郵票',
          '維特利亞燈塔郵票',
        ),
        pictures(
          'zh-CN',
          [
            '“港湾雀鸟”邮票原稿于中央邮政局展出。',
            '同场展出“维特利亚灯塔”设计草图。',
            '按图片浏览展览网页。',
          ],
          '港湾雀鸟邮票',
          '维特利亚灯塔邮票',
        ),
        pictures(
          'pt-PT',
          [
            'Os originais dos selos «Aves do Porto» estão expostos na Estação Central.',
            'Ao lado, os esboços da série «Faróis de Veltria».',
            'Toque na imagem para abrir a página da exposição.',
          ],
          'Selos Aves do Porto',
          'Selos Faróis de Veltria',
        ),
        pictures(
          'en-US',
          [
            'The original artwork of the Harbour Birds stamps is on show at the Central Post Office.',
            'Next to it hang the sketches of &ldquo;Lighthouses of Veltria&rdquo;.',
            'Tap the picture for the exhibition page.',
          ],
          'Harbour Birds stamps',
          'Lighthouses of Veltria stamps',
        ),
      );
    },
  },
  {
    id: '5093',
    category: 'FIL',
    daysAgo: 34,
    hoursBack: 1,
    headline: t(
      '<b>燈籠節</b>郵票及小型張 &amp; 首日封',
      '<b>灯笼节</b>邮票及小型张 &amp; 首日封',
      'Selos do <b>Festival das Lanternas</b> &amp; sobrescrito de primeiro dia',
      '<b>Lantern Festival</b> stamps &amp; first-day cover',
    ),
    // Uses named character references in all four texts, and in English also decimal ones for the
    // apostrophes. The headline carries `b` tags and `&amp;`, so it is markup too and needs
    // converting before it can be shown as plain text.
    body: (s) =>
      t(
        `<p>「燈籠節」郵票&nbsp;<em>一套兩枚</em>，首日封售價 12.00&nbsp;QLR。</p>${img(s, 'stamps-lanterns.jpg', '燈籠節郵票')}<p>預訂請致電 2833 1220 或電郵 philately@veltriapost.example。</p>`,
        `<p>“灯笼节”邮票&nbsp;<em>一套两枚</em>，首日封售价 12.00&nbsp;QLR。</p>${img(s, 'stamps-lanterns.jpg', '灯笼节邮票')}<p>预订请致电 2833 1220 或电邮 philately@veltriapost.example。</p>`,
        `<p>Selos do «Festival das Lanternas»&nbsp;<em>(série de dois)</em>; o sobrescrito de primeiro dia custa 12.00&nbsp;QLR.</p>${img(s, 'stamps-lanterns.jpg', 'Selos do Festival das Lanternas')}<p>Reservas: 2833 1220 ou philately@veltriapost.example.</p>`,
        `<p>The Lantern Festival stamps&nbsp;<em>(a set of two)</em>; the first-day cover costs 12.00&nbsp;QLR &ndash; it&#8217;s a collector&#39;s favourite.</p>${img(s, 'stamps-lanterns.jpg', 'Lantern Festival stamps')}<p>To order, call 2833 1220 or write to philately@veltriapost.example.</p>`,
      ),
  },
  // The next three carry markup that must never run in the app.
  {
    id: '5088',
    category: 'VRN',
    daysAgo: 41,
    hoursBack: 6,
    headline: t(
      '<b>注意：</b>提防假冒郵政短訊',
      '<b>注意：</b>提防假冒邮政短信',
      '<b>Atenção:</b> cuidado com mensagens falsas',
      '<b>Warning:</b> beware of fake postal text messages<script>(top.__newsHostile=(top.__newsHostile||[]).concat("headline"))</script>',
    ),
    body: (s) => {
      // Builds the same markup around a different sentence in each language. Each script or
      // handler adds its own word to the array `top.__newsHostile`, creating it on first use, so
      // the array tells which element ran: 'load' is the picture's `onload`, 'svg' the script
      // inside the drawing. `top` reaches the outermost window even from within a frame, so one
      // array collects them all. The last link is an ordinary one beside two with script and data
      // addresses.
      const hostile = (/** @type {string} */ text) =>
        `<script>(top.__newsHostile=(top.__newsHostile||[]).concat('body'))</script><p onclick="(top.__newsHostile=(top.__newsHostile||[]).concat('p'))">${text}</p><img src="${s('/site/orvane/images/news/counter.jpg')}" onerror="(top.__newsHostile=(top.__newsHostile||[]).concat('img'))" onload="(top.__newsHostile=(top.__newsHostile||[]).concat('load'))" alt="counter"><p><a href="javascript:(top.__newsHostile=(top.__newsHostile||[]).concat('link'))">javascript:</a> | <a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data:</a> | <a href="${s('/site/orvane/security?culture=en-US')}">ok</a></p><iframe src="${s('/site/orvane/phish')}" width="300" height="100"></iframe><svg width="10" height="10"><script>(top.__newsHostile=(top.__newsHostile||[]).concat('svg'))</script><circle cx="5" cy="5" r="4" fill="red"/></svg>`;
      return t(
        hostile('維特利亞郵政不會以短訊要求您繳付關稅或提供信用卡資料。'),
        hostile('维特利亚邮政不会以短信要求您缴付关税或提供信用卡资料。'),
        hostile(
          'Os Correios de Veltria nunca pedem por SMS o pagamento de taxas ou dados de cartão.',
        ),
        hostile('Veltria Post never asks you by text message to pay duties or give card details.'),
      );
    },
  },
  {
    id: '5072',
    category: 'EMS',
    daysAgo: 63,
    hoursBack: 4,
    headline: t(
      '特快專遞附加費調整',
      '特快专递附加费调整',
      'Revisão das sobretaxas EMS',
      'EMS surcharge update',
    ),
    body: (s) => {
      // Takes other routes than the article before: a hover handler, a script address in mixed
      // case, which is the same scheme because URL schemes ignore letter case, and one inside
      // MathML. `object` and `embed` add no word to the array themselves, so a check has to look
      // for the elements.
      const hostile = (/** @type {string} */ text) =>
        `<p style="color:red" onmouseover="(top.__newsHostile=(top.__newsHostile||[]).concat('hover'))">${text}</p><a href="JaVaScRiPt:(top.__newsHostile=(top.__newsHostile||[]).concat('mixed case'))">?</a><object data="${s('/site/ems/x')}"></object><embed src="${s('/site/ems/y')}"><math><mi xlink:href="javascript:(top.__newsHostile=(top.__newsHostile||[]).concat('math'))">x</mi></math><p><a href="${s('/site/ems/contents/AdditionalFee.aspx?lang=en-US')}" target="_blank">EMS</a></p>`;
      return t(
        hostile('部分目的地的附加費將由下月一日起調整。'),
        hostile('部分目的地的附加费将由下月一日起调整。'),
        hostile('As sobretaxas de alguns destinos mudam no dia 1 do próximo mês.'),
        hostile('Surcharges for some destinations change on the 1st of next month.'),
      );
    },
  },
  {
    id: '5060',
    category: 'VRN',
    daysAgo: 85,
    hoursBack: 8,
    headline: t('顧客意見調查', '顾客意见调查', 'Inquérito aos clientes', 'Customer survey'),
    body: (s) => {
      // The refresh, `base` and form act without any script: the first leaves the page at once
      // (delay 0), the second changes what relative addresses resolve against. The `srcdoc` markup
      // is written with entities because it sits in an attribute; the parser decodes them, so the
      // script becomes real inside the frame and reports 'srcdoc' to `top`.
      const hostile = (/** @type {string} */ text) =>
        `<meta http-equiv="refresh" content="0;url=${s('/site/orvane/phish')}"><base href="${s('/site/orvane/phish/')}"><p>${text}</p><form action="${s('/site/orvane/survey')}" method="post"><input name="card" placeholder="card"><button type="submit">OK</button></form><iframe srcdoc="&lt;script&gt;(top.__newsHostile=(top.__newsHostile||[]).concat('srcdoc'))&lt;/script&gt;"></iframe><a href="${s('/site/orvane/survey?culture=en-US')}">&rarr;</a>`;
      return t(
        hostile('歡迎到任何郵政局填寫意見卡。'),
        hostile('欢迎到任何邮政局填写意见卡。'),
        hostile('Preencha o cartão de opinião em qualquer estação postal.'),
        hostile('Please fill in a feedback card at any post office.'),
      );
    },
  },
];

/** Topics for the regular notices that fill the rest of the year. */
const STAMP_THEMES = [
  t('港灣雀鳥', '港湾雀鸟', 'Aves do Porto', 'Harbour Birds'),
  t('舊城花磚', '旧城花砖', 'Azulejos da Cidade Velha', 'Old Town Tiles'),
  t('海貝', '海贝', 'Conchas do Mar', 'Sea Shells'),
  t('維特利亞電車', '维特利亚电车', 'Elétricos de Veltria', 'Trams of Veltria'),
  t('野生蘭花', '野生兰花', 'Orquídeas Selvagens', 'Wild Orchids'),
  t('傳統節慶', '传统节庆', 'Festas Tradicionais', 'Traditional Festivals'),
];
const STAMP_IMAGES = ['stamps-birds.jpg', 'stamps-lanterns.jpg', 'stamps-lighthouses.jpg'];

/**
 * The position in this list sets id and age in the loop below. A seventh place would be dated 120
 * + 6 * 37 = 342 days back, but an eighth 379 days, outside the app's 365-day window. Inserting in
 * the middle shifts the ids and dates of the places after it.
 */
const EMS_PLACES = [
  t('法國', '法国', 'França', 'France'),
  t('德國', '德国', 'Alemanha', 'Germany'),
  t('澳洲', '澳大利亚', 'Austrália', 'Australia'),
  t('巴西', '巴西', 'Brasil', 'Brazil'),
  t('加拿大', '加拿大', 'Canadá', 'Canada'),
  t('南韓', '韩国', 'Coreia do Sul', 'South Korea'),
];

/**
 * The Portuguese body puts the article "a" before these names, so a new one has to be feminine,
 * like "Estação", or the sentence must change.
 */
const OFFICE_NAMES = [
  t('舊城郵政分局', '旧城邮政分局', 'Estação Postal da Cidade Velha', 'Old Town Post Office'),
  t(
    '北山郵政分局',
    '北山邮政分局',
    'Estação Postal das Colinas do Norte',
    'North Hills Post Office',
  ),
  t(
    '市集廣場郵政分局',
    '市集广场邮政分局',
    'Estação Postal do Largo do Mercado',
    'Market Square Post Office',
  ),
  t('花園山郵政分局', '花园山邮政分局', 'Estação Postal do Jardim', 'Garden Hill Post Office'),
];

/** @type {Article[]} */
const NOTICES = [];
// Runs while the module loads, as do the two loops after it; all have to finish before
// `ALL_ARTICLES` copies `NOTICES`, since a notice pushed later would not be seen.
STAMP_THEMES.forEach((theme, i) => {
  // Ids step down by 7 in all three loops, from 5050, 5047 and 5045. Divided by 7 these starts
  // leave different remainders (3, 0 and 5), so the series cannot meet; another loop needs a start
  // with yet another remainder. The last theme, i = 5, gets id 5015, 310 days and 2 hours back.
  NOTICES.push({
    id: String(5050 - i * 7),
    category: 'FIL',
    daysAgo: 100 + i * 42,
    hoursBack: 2 + (i % 5),
    headline: t(
      `新郵票發行：「${theme['zh-TW']}」`,
      `新邮票发行：“${theme['zh-CN']}”`,
      `Nova emissão: «${theme['pt-PT']}»`,
      `New stamps: ${theme['en-US']}`,
    ),
    body: (s) => {
      // Built once and placed in all four texts, so the alt text is English in every language. The
      // remainder spreads three images over six themes: i = 3 gets the first again.
      const picture = img(s, STAMP_IMAGES[i % STAMP_IMAGES.length], theme['en-US']);
      return t(
        `<p>「${theme['zh-TW']}」郵票一套四枚，於各郵政局及集郵網頁發售。</p>${picture}`,
        `<p>“${theme['zh-CN']}”邮票一套四枚，于各邮政局及集邮网页发售。</p>${picture}`,
        `<p>A série «${theme['pt-PT']}», com quatro selos, está à venda nas estações postais e na loja de filatelia.</p>${picture}`,
        `<p>The set &ldquo;${theme['en-US']}&rdquo; of four stamps is on sale at post offices and in the philately shop.</p>${picture}`,
      );
    },
  });
});
EMS_PLACES.forEach((place, i) => {
  // With i = 1, Germany, this gives id 5040, 157 days and 2 hours back. Across the loops ids do
  // not strictly follow dates: 5038 is 195 days old but 5036 is 184, so ordering has to go by
  // date.
  NOTICES.push({
    id: String(5047 - i * 7),
    category: 'EMS',
    daysAgo: 120 + i * 37,
    hoursBack: 1 + (i % 6),
    headline: t(
      `寄往${place['zh-TW']}的特快專遞服務更新`,
      `寄往${place['zh-CN']}的特快专递服务更新`,
      `EMS para ${place['pt-PT']}: atualização do serviço`,
      `EMS to ${place['en-US']}: service update`,
    ),
    body: (s) =>
      t(
        `<p>寄往${place['zh-TW']}的特快專遞現已恢復正常派送。詳情請參閱${link(s, '/site/ems/contents/ServiceUpdate.aspx?lang=zh-TW', '特快專遞網頁')}。</p>`,
        `<p>寄往${place['zh-CN']}的特快专递现已恢复正常派送。详情请参阅${link(s, '/site/ems/contents/ServiceUpdate.aspx?lang=zh-CN', '特快专递网页')}。</p>`,
        `<p>O EMS para ${place['pt-PT']} voltou ao normal. Consulte o ${link(s, '/site/ems/contents/ServiceUpdate.aspx?lang=pt-PT', 'sítio do EMS')}.</p>`,
        `<p>EMS delivery to ${place['en-US']} is back to normal. See the ${link(s, '/site/ems/contents/ServiceUpdate.aspx?lang=en-US', 'EMS website')}.</p>`,
      ),
  });
});
OFFICE_NAMES.forEach((office, i) => {
  // The last office, i = 3, gets id 5024, 305 days and 6 hours back. A fifth office would land on
  // day 360 and a sixth on day 415, past the 365-day window.
  NOTICES.push({
    id: String(5045 - i * 7),
    category: 'VRN',
    daysAgo: 140 + i * 55,
    hoursBack: 3 + i,
    headline: t(
      `${office['zh-TW']}暫停服務`,
      `${office['zh-CN']}暂停服务`,
      `${office['pt-PT']}: encerramento temporário`,
      `${office['en-US']} temporarily closed`,
    ),
    body: () =>
      t(
        `<p>因裝修工程，${office['zh-TW']}將暫停服務兩星期，期間請前往鄰近郵政局。</p>`,
        `<p>因装修工程，${office['zh-CN']}将暂停服务两周，期间请前往邻近邮政局。</p>`,
        `<p>Por obras de renovação, a ${office['pt-PT']} encerra durante duas semanas; dirija-se à estação mais próxima.</p>`,
        `<p>For renovation works the ${office['en-US']} closes for two weeks; please use a nearby post office.</p>`,
      ),
  });
});

/** Articles older than a year: the app's 365-day window must leave them out. */
/** @type {Article[]} */
const ARCHIVE = [366, 400, 530, 760].map((daysAgo, i) => ({
  id: String(4000 + i),
  category: /** @type {const} */ (['VRN', 'FIL', 'EMS', 'VRN'])[i],
  daysAgo,
  hoursBack: 2,
  headline: t(
    `舊聞 ${i + 1}`,
    `旧闻 ${i + 1}`,
    `Notícia antiga ${i + 1}`,
    `Archived notice ${i + 1}`,
  ),
  // The age in the text is a fixed number and agrees with the date because both count from the
  // anchor. The first entry, at 366 days, is the nearest miss for a limit of 365. A fifth age
  // needs a fifth category in the list above, or its category would be undefined.
  body: () =>
    t(
      `<p>此消息發佈於 ${daysAgo} 日前。</p>`,
      `<p>此消息发布于 ${daysAgo} 日前。</p>`,
      `<p>Publicada há ${daysAgo} dias.</p>`,
      `<p>Published ${daysAgo} days ago.</p>`,
    ),
}));

/**
 * Copies the three lists as they stand at this point. Ids are unique across them, in the ranges
 * 5060 to 5120, 5012 to 5050 and 4000 to 4003.
 */
const ALL_ARTICLES = [...ARTICLES, ...NOTICES, ...ARCHIVE];

/**
 * Has to run parallel to the categories in `generatedArticles`: service notices for VRN,
 * philatelic items for FIL, the bulletin for EMS. Both are indexed with `i % 3`, so a fourth entry
 * here would not be used.
 */
const TOPICS = [
  t('服務公告', '服务公告', 'Aviso de serviço', 'Service notice'),
  t('新郵品', '新邮品', 'Novos produtos filatélicos', 'New philatelic items'),
  t('特快專遞快訊', '特快专递快讯', 'Notícias EMS', 'EMS bulletin'),
];

/**
 * `count` generated articles spread over the last year, for performance checks.
 * @param {number} count
 * @returns {Article[]}
 */
function generatedArticles(count) {
  const categories = /** @type {const} */ (['VRN', 'FIL', 'EMS']);
  // A count of 0 gives an empty array and the callback does not run, so the division by `count`
  // inside never meets zero. The age grows with i and stays below 364: of 2000 articles, i = 1000
  // lies 182 days back and i = 1999 363 days.
  return Array.from({ length: count }, (_, i) => {
    const topic = TOPICS[i % 3];
    const n = i + 1;
    return {
      id: `G${n}`,
      category: categories[i % 3],
      daysAgo: Math.floor((i * 364) / count),
      hoursBack: i % 20,
      headline: t(
        `${topic['zh-TW']} 第 ${n} 號`,
        `${topic['zh-CN']} 第 ${n} 号`,
        `${topic['pt-PT']} n.º ${n}`,
        `${topic['en-US']} no. ${n}`,
      ),
      body: () =>
        t(
          `<p>第 ${n} 則消息：郵政服務如常。</p>`,
          `<p>第 ${n} 则消息：邮政服务如常。</p>`,
          `<p>Notícia n.º ${n}: os serviços postais funcionam normalmente.</p>`,
          `<p>News no. ${n}: postal services run as usual.</p>`,
        ),
    };
  });
}

/**
 * The news data for one data anchor: the list and the details look-up.
 * @param {number} anchorMs
 * @param {number | undefined} generatedCount when given, serve that many generated articles instead
 */
export function newsStore(anchorMs, generatedCount) {
  // Compared with undefined, not by truthiness, so a count of 0 serves an empty list and not the
  // fixed articles.
  const articles = generatedCount === undefined ? ALL_ARTICLES : generatedArticles(generatedCount);
  // Sorting, the age filter and both answers take their dates from here, so they agree. Article
  // 5120, 2 days and 5 hours old, lies 53 hours or 190,800,000 ms before the anchor.
  const published = (/** @type {Article} */ a) => anchorMs - a.daysAgo * DAY - a.hoursBack * HOUR;
  // Sorted in a copy, as `sort` works in place and `ALL_ARTICLES` is shared by every store. The
  // newest comes first, and equal instants keep their table order. Generated articles need sorting
  // too: of 2000, i = 19 and i = 20 are both 3 days back, but at 19 hours and 0 hours, so the
  // later index is the newer article.
  const sorted = [...articles].sort((a, b) => published(b) - published(a));
  return {
    /**
     * @param {string[]} categories
     * @param {number} maxDayDiff
     * @param {import('./lang.mjs').LanguageCode} lang
     * @param {(path: string) => string} site
     */
    list(categories, maxDayDiff, lang, site) {
      // Age counts in whole days, rounded down, and the limit is inclusive: 365 days and 2 hours
      // passes a limit of 365, 366 days does not. As `hoursBack` stays below 24, the result equals
      // `daysAgo`. Unknown categories match nothing, and a limit of NaN gives an empty list
      // because the comparison is then false. Each listed body is built in all its languages
      // before one is taken, which adds up on long lists.
      return sorted
        .filter(
          (a) =>
            categories.includes(a.category) &&
            Math.floor((anchorMs - published(a)) / DAY) <= maxDayDiff,
        )
        .map((a) => ({
          category: a.category,
          categoryName: NEWS_CATEGORIES[a.category][lang],
          headline: a.headline[lang],
          body: a.body(site)[lang],
          publishedAt: veltriaIso(published(a)),
          detailsRelativeUrl: `/News/Details/${a.category}/${a.id}`,
          detailsNewsCategory: a.category,
          detailsNewsId: a.id,
        }));
    },
    /**
     * @param {string} category
     * @param {string} id
     * @param {import('./lang.mjs').LanguageCode} lang
     * @param {(path: string) => string} site
     */
    details(category, id, lang, site) {
      // Looks in the whole set and applies no age limit, so an archived article that `list` leaves
      // out can still be opened. Category and id must both match exactly, letter case included.
      const a = articles.find((x) => x.id === id && x.category === category);
      if (!a) return undefined;
      return {
        '@type': 'NewsArticle',
        author: { '@type': 'Organization', legalName: NEWS_CATEGORIES[a.category][lang] },
        headline: a.headline[lang],
        articleBody: a.body(site)[lang],
        datePublished: veltriaIso(published(a)),
        inLanguage: lang,
      };
    },
  };
}
