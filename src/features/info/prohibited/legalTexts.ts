/*
 * Holds the notes on posting, inspection and import as data: for each UI language a list of
 * paragraphs, each made of plain strings and links. The texts do not spell out addresses;
 * `addresses` builds one set per gazette language under the same keys, and the paragraphs pick
 * from those sets. Both Chinese blocks read the `zh` set, so a change to it reaches both.
 * Everything is computed once, when the module loads, and is only read afterwards.
 */
import type { LanguageCode } from '../../../core/i18n';

/** A run of a paragraph: plain text, or the name of a law with the address of its text. */
export type LegalTextRun = string | { text: string; href: string };

/**
 * The runs are rendered one after another with nothing added between them, so the spaces and
 * punctuation around a link belong to the strings next to it: `'Under the '` ends in a space, and
 * the run after `Customs Law` begins with one. Dropping such a space would glue the link to the
 * next word.
 */
export type LegalTextParagraph = readonly LegalTextRun[];

// The laws cited, in the official gazette and on the printing office's search.
const GAZETTE = 'https://bo.veltria.example';
/**
 * Has no query string of its own, because `search` appends one starting with `?`.
 */
const PRINTING_OFFICE_SEARCH = 'https://www.imprensa.veltria.example/pesquisa';

/**
 * Coarser than the UI language: zh-TW and zh-CN both use `zh`. The value serves as a path segment
 * in `gazette` and as the `lang` parameter in `search`, so a new member has to suit both.
 */
type GazetteLanguage = 'zh' | 'pt' | 'en';

/**
 * The path goes in unencoded, which lets `#a35` work as a fragment. It must not begin with a
 * slash, since one is added here: `gazette('pt', '2001/52/lei11.asp')` yields an address ending in
 * `/pt/2001/52/lei11.asp`.
 */
const gazette = (lang: GazetteLanguage, path: string) => `${GAZETTE}/${lang}/${path}`;
/**
 * The query is free text with spaces, `º` and a slash, so it has to be encoded: `Ordem Executiva
 * n.º 28/2003` becomes `Ordem%20Executiva%20n.%C2%BA%2028%2F2003`. Left raw, an `&` or `#` in a
 * query would cut it short.
 */
const search = (lang: GazetteLanguage, query: string) =>
  `${PRINTING_OFFICE_SEARCH}?lang=${lang}&q=${encodeURIComponent(query)}`;

/**
 * Builds the seven links of one language. The tests expect each block to cite seven different
 * addresses, so an entry added here and used in the texts changes that count. `postalRegulation`
 * and `falseDeclarationArticle` point to the same document and differ only in the fragment, which
 * is enough to make them distinct. The two search queries stay Portuguese in each set; only their
 * `lang` parameter varies.
 */
const addresses = (lang: GazetteLanguage) => ({
  postalRegulation: gazette(lang, '1999/52/regadm08.asp'),
  prohibitedArticlesOrder: gazette(lang, '2010/23/despsotop112.asp'),
  falseDeclarationArticle: gazette(lang, '1999/52/regadm08.asp#a35'),
  customsLaw: gazette(lang, '2001/52/lei11.asp'),
  customsInspectionRegulation: search(lang, 'Regulamento Administrativo n.º 24/2002'),
  foreignTradeLaw: gazette(lang, '2003/28/lei07.asp'),
  importLicenceOrder: search(lang, 'Ordem Executiva n.º 28/2003'),
});

/**
 * The three sets must stay above the table of texts: they are constants read while the table is
 * being built, so using them earlier would throw as the module loads.
 */
const zh = addresses('zh');
const pt = addresses('pt');
const en = addresses('en');

/** The important notes, one block per language; texts supplied with the deployment. */
export const PROHIBITED_ARTICLES_LEGAL_TEXTS: Record<LanguageCode, readonly LegalTextParagraph[]> =
  {
    'zh-TW': [
      [
        '寄件人須確保所寄的郵件符合《',
        { text: '郵政服務規章', href: zh.postalRegulation },
        '》（第8/1999號行政法規）及《',
        { text: '運輸工務司司長第112/2010號批示', href: zh.prohibitedArticlesOrder },
        '》所公佈的禁寄及限寄物品清單，以及轉運地和目的地國家或地區的法律法規。根據同一規章，維特利亞郵政人員可在寄件人或收件人在場的情況下，在不侵犯郵件內容的前提下，要求開啟或查驗任何郵件；如寄件人或收件人拒絕，維特利亞郵政可拒絕收寄或派遞該郵件。',
      ],
      [
        '根據《郵政服務規章》',
        { text: '第三十五條', href: zh.falseDeclarationArticle },
        '，凡就郵件的內容或價值提供虛假資料或作虛假聲明者，可被科處最高50,000 QLR罰款，但不影響其應負的刑事責任。',
      ],
      [
        '根據《',
        { text: '海關法', href: zh.customsLaw },
        '》（第11/2001號法律）及《',
        { text: '郵件海關檢查規章', href: zh.customsInspectionRegulation },
        '》（第24/2002號行政法規），海關可在維特利亞郵政人員在場的情況下，以同樣方式要求開啟或查驗郵件，但不得侵犯郵件內容。',
      ],
      [
        '進口事宜按本地區的對外貿易法例處理，尤其是《',
        { text: '對外貿易法', href: zh.foreignTradeLaw },
        '》（第7/2003號法律）及關於進口准照的《',
        { text: '第28/2003號行政命令', href: zh.importLicenceOrder },
        '》。因此，收件人須在領取郵件前出示法律規定的進口文件。',
      ],
    ],
    'zh-CN': [
      [
        '寄件人须确保所寄的邮件符合《',
        { text: '邮政服务规章', href: zh.postalRegulation },
        '》（第8/1999号行政法规）及《',
        { text: '运输工务司司长第112/2010号批示', href: zh.prohibitedArticlesOrder },
        '》所公布的禁寄及限寄物品清单，以及转运地和目的地国家或地区的法律法规。根据同一规章，维特利亚邮政人员可在寄件人或收件人在场的情况下，在不侵犯邮件内容的前提下，要求开启或查验任何邮件；如寄件人或收件人拒绝，维特利亚邮政可拒绝收寄或投递该邮件。',
      ],
      [
        '根据《邮政服务规章》',
        { text: '第三十五条', href: zh.falseDeclarationArticle },
        '，凡就邮件的内容或价值提供虚假资料或作虚假声明者，可被科处最高50,000 QLR罚款，但不影响其应负的刑事责任。',
      ],
      [
        '根据《',
        { text: '海关法', href: zh.customsLaw },
        '》（第11/2001号法律）及《',
        { text: '邮件海关检查规章', href: zh.customsInspectionRegulation },
        '》（第24/2002号行政法规），海关可在维特利亚邮政人员在场的情况下，以同样方式要求开启或查验邮件，但不得侵犯邮件内容。',
      ],
      [
        '进口事宜按本地区的对外贸易法例处理，尤其是《',
        { text: '对外贸易法', href: zh.foreignTradeLaw },
        '》（第7/2003号法律）及关于进口许可证的《',
        { text: '第28/2003号行政命令', href: zh.importLicenceOrder },
        '》。因此，收件人须在领取邮件前出示法律规定的进口文件。',
      ],
    ],
    'pt-PT': [
      [
        'Os remetentes devem assegurar que os objetos que enviam cumprem o ',
        { text: 'Regulamento do Serviço Postal', href: pt.postalRegulation },
        ' (Regulamento Administrativo n.º 8/1999) e a lista de artigos proibidos e condicionados publicada pelo ',
        {
          text: 'Despacho do Secretário para os Transportes e Obras Públicas n.º 112/2010',
          href: pt.prohibitedArticlesOrder,
        },
        ', bem como as leis e os regulamentos dos países e territórios de trânsito e de destino.',
      ],
      [
        'Nos termos do mesmo Regulamento, o pessoal dos Correios de Veltria pode mandar abrir ou examinar qualquer objeto postal na presença do remetente ou do destinatário, sem violação do seu conteúdo; em caso de recusa do remetente ou do destinatário, os Correios de Veltria podem recusar a aceitação ou a entrega do objeto.',
      ],
      [
        'Nos termos do ',
        { text: 'artigo 35.º do Regulamento do Serviço Postal', href: pt.falseDeclarationArticle },
        ', quem prestar informações falsas ou fizer declarações falsas sobre o conteúdo ou o valor de um objeto postal é punido com multa até 50 000 QLR, sem prejuízo da responsabilidade criminal que ao caso couber.',
      ],
      [
        'Nos termos da ',
        { text: 'Lei Aduaneira', href: pt.customsLaw },
        ' (Lei n.º 11/2001) e do ',
        {
          text: 'Regulamento da Fiscalização Aduaneira de Objetos Postais',
          href: pt.customsInspectionRegulation,
        },
        ' (Regulamento Administrativo n.º 24/2002), os Serviços de Alfândega podem, na presença do pessoal dos Correios de Veltria, mandar abrir ou examinar objetos postais da mesma forma, sem violação do seu conteúdo.',
      ],
      [
        'As importações regem-se pela legislação de comércio externo do território, nomeadamente a ',
        { text: 'Lei do Comércio Externo', href: pt.foreignTradeLaw },
        ' (Lei n.º 7/2003) e a ',
        { text: 'Ordem Executiva n.º 28/2003', href: pt.importLicenceOrder },
        ', relativa às licenças de importação. Por isso, os destinatários devem apresentar os documentos de importação exigidos por lei antes de levantarem os seus objetos.',
      ],
    ],
    'en-US': [
      [
        'Senders must make sure that the items they post comply with the ',
        { text: 'Postal Service Regulation', href: en.postalRegulation },
        ' (Administrative Regulation No. 8/1999) and with the list of prohibited and restricted articles published by ',
        {
          text: 'Order No. 112/2010 of the Secretary for Transport and Public Works',
          href: en.prohibitedArticlesOrder,
        },
        ', as well as with the laws and regulations of the countries and territories of transit and destination. Under the same Regulation, Veltria Post staff may have any postal item opened or examined in the presence of the sender or the addressee, without violating its contents; if the sender or the addressee refuses, Veltria Post may refuse to accept or to deliver the item.',
      ],
      [
        'Under ',
        { text: 'Article 35 of the Postal Service Regulation', href: en.falseDeclarationArticle },
        ', anyone who gives false information or makes a false declaration about the contents or the value of a postal item is liable to a fine of up to 50,000 QLR, without prejudice to any criminal liability.',
      ],
      [
        'Under the ',
        { text: 'Customs Law', href: en.customsLaw },
        ' (Law No. 11/2001) and the ',
        {
          text: 'Regulation on the Customs Inspection of Postal Items',
          href: en.customsInspectionRegulation,
        },
        ' (Administrative Regulation No. 24/2002), the Customs Service may, in the presence of Veltria Post staff, have postal items opened or examined in the same way, without violating their contents.',
      ],
      [
        "Imports are handled under the territory's foreign trade legislation, in particular the ",
        { text: 'Foreign Trade Law', href: en.foreignTradeLaw },
        ' (Law No. 7/2003) and ',
        { text: 'Executive Order No. 28/2003', href: en.importLicenceOrder },
        ' on import licences. Addressees must therefore present the import documents required by law before collecting their items.',
      ],
    ],
  };
