// The two-page printed application, built from the form's values or from a stored
// application. Every value and every table text passes the `html` tag; pictures come
// only from the embedded banner, the photo storage or the photo the applicant picked.
import { activeLanguage, lookup } from '../i18n';
import { html, Markup, storedFileURL } from '../platform/html';
import { showNotice } from '../platform/notice';
import { printHtml } from '../platform/print';
import { devWarn } from '../shell/log';
import { imgBaseURL } from '../shell/settings';
import type { CandidateApplication } from './applicationActions';

/** The party's fixed wording; the deployment replaces these texts with its own. */
export const PARTY_TEXTS = {
  addresseeName: 'मा. श्री. आनंदराव देशमुख साहेब',
  addresseeOffices: 'संस्थापक अध्यक्ष, दलवेरा पक्ष तथा माजी मंत्री, महाराष्ट्र राज्य',
  salutation: 'जय दलवेरा',
  election: 'सार्वत्रिक महानगरपालिका निवडणूक २०२५-२०२६',
  symbol: '🌺',
};

/** The declaration the form shows and the document prints, word for word. */
export const DECLARATION = {
  opening: 'मी.श्री/सौ. ',
  first:
    ' सत्य प्रतिज्ञेवर लिहून देतो/देते की, वरील सर्व माहिती खरी व बरोबर आहे. दलवेरा पक्षाचे ' +
    'संस्थापक अध्यक्ष मा. श्री. आनंदराव देशमुख साहेब (माजी मंत्री, महाराष्ट्र राज्य) तसेच स्थानिक ' +
    'लोकप्रतिनिधी व वरिष्ठ पदाधिकारी यांच्या वेळोवेळी येणाऱ्या आदेशांचे मी पालन करीन व संघटना ' +
    'वाढीसाठी काम करीन. पक्षाचे आदेश माझ्यावर बंधनकारक राहतील, तसेच हा अर्ज म्हणजे उमेदवारी ' +
    'नव्हे, याची मला जाणीव आहे.',
  second:
    'नागरिकांसाठी केलेल्या माझ्या सामाजिक व राजकीय कार्याच्या आधारे, मला उमेदवारी मिळाल्यास ' +
    'विजयासाठी मी जास्तीत जास्त प्रयत्न करीन. पक्षाने इतर इच्छुक उमेदवाराची निवड केल्यास मी ' +
    'पक्षाचा निर्णय मान्य करून त्या उमेदवाराच्या विजयासाठी प्रामाणिकपणे व मनापासून काम करीन. ' +
    'मी कोणतीही बंडखोरी किंवा गैरवर्तन करणार नाही. मी केवळ याच पक्षाकडे उमेदवारीसाठी अर्ज केला ' +
    'असून इतर कोणत्याही पक्ष, संघटना किंवा आघाडीकडे अर्ज केलेला नाही. माझ्या अर्जाचा ' +
    'सहानुभूतीपूर्वक विचार व्हावा, ही नम्र विनंती. धन्यवाद.',
};

/**
 * Put together once when the module loads, so a later change to `PARTY_TEXTS.election` would not
 * reach it. The party's name is written out here and in `DECLARATION`, so replacing `PARTY_TEXTS`
 * alone leaves these wordings as they are.
 */
const REQUEST_PARAGRAPH =
  `आगामी ${PARTY_TEXTS.election} मध्ये मी दलवेरा पक्षाच्या वतीने निवडणूक लढवू इच्छितो/इच्छिते. ` +
  'मी पक्षासाठी एकनिष्ठेने काम करीन आणि पक्षाची ध्येय-धोरणे माझ्यावर बंधनकारक मानतो/मानते. ' +
  'पक्षाचा संभाव्य उमेदवार म्हणून उभे राहण्याची माझी तयारी आहे; माझा विचार करून मला निवडणूक ' +
  'लढवण्याची संधी द्यावी, ही नम्र विनंती. माझी वैयक्तिक माहिती खालीलप्रमाणे आहे.';

// A plain stand-in of the deployment's 771 × 156 banner, embedded so the page loads nothing for it.
const BANNER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAwMAAACcCAIAAACsmOB/AAACkUlEQVR42u3WMREAMAwDsYAI3jDPtRTa2foTAk+unQYAyFQmAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAABPCADAEwIA8IQAADwhAABPCADAEwIA8IQAADwhAABPCADAEwIA8IQAADwhAABPCADAEwIA8IQAADwhAABPCADAEwIA8IQAADwhAABPCADAEwIA8IQAADwhAABPCADAEwIA8IQAAF6e0JEkSUrNE5IkSZ6QJEmSJyRJkuQJSZIkeUKSJEmekCRJkickSZLkCUmSJHlCkiRJnpAkSZInJEmS5AlJkiR5QpIkSZ6QJEmSJyRJkuQJSZIkeUKSJEmekCRJkickSZLkCUmSJHlCkiRJnpAkSZInJEmS5AlJkiR5QpIkSZ6QJEmSJyRJkuQJSZIkeUKSJEmekCRJkickSZLkCUmSJHlCkiTJE5IkSYp8QjsNAJDJEwIAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAAPCEAAE8IAMATAgDwhAAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPCEAAA8IQAATwgAwBMCAPhxAUHiLUh0kvBBAAAAAElFTkSuQmCC';

/** The date as the Indian English locale writes it in figures: 5/1/2025. */
export function printDate(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: `new Date(2025, 0, 5)` gives 5/1/2025, without
  // padding. The getters use the device's zone, so this is the day on the user's own calendar, and
  // no locale data is involved.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The address of a stored application photo: a full address only when it lies in the photo
 * storage, else the key with "\\" made "/" and one leading "/" dropped, under that storage.
 */
export function applicationImageURL(image: unknown): string | null {
  // The value comes from a loosely typed record, so anything but a string counts as no photo, as
  // do blanks.
  if (typeof image !== 'string' || image.trim() === '') return null;
  // Whatever begins with `http` is settled on this line and never reaches the key path, so an
  // address elsewhere gives null instead of being appended to the storage address.
  if (image.startsWith('http')) return image.startsWith(imgBaseURL) ? image : null;
  // `uploads\photos\a.jpg` becomes `uploads/photos/a.jpg`. The slashes are turned first, so a
  // leading backslash is dropped as well; of two leading slashes one remains.
  const key = image.replace(/\\/g, '/').replace(/^\//, '');
  // The last word on the key lies with `storedFileURL`, which may still answer null, as it does
  // for `../secret`.
  return storedFileURL(imgBaseURL, key);
}

// What the device's picker hands back; anything else is not the applicant's own file.
const PICKED_SCHEMES = ['file:', 'content:', 'blob:', 'ph:', 'assets-library:'];

/**
 * Gives the lower-case scheme of an address that may go into the page, else null. It is used
 * twice: to admit the picked photo and to widen the page's picture policy, so a scheme added to
 * the list takes effect in both places.
 */
function pickedScheme(uri: string): string | null {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(uri)?.[0].toLowerCase();
  if (!scheme) return null;
  if (PICKED_SCHEMES.includes(scheme)) return scheme;
  // A `data:` address is judged by its media type, not by its scheme alone: PNG, JPEG, GIF and
  // WebP pass, while `data:image/svg+xml` and `data:text/html` give null. The semicolon is part of
  // the pattern, so `data:image/png,` without a parameter is refused too. Other schemes, such as
  // `https:` or `javascript:`, also end here as null.
  return /^data:image\/(png|jpe?g|gif|webp);/i.test(uri) ? 'data:' : null;
}

/** A value on its fill-in line: absent, null, empty and the number 0 leave it empty. */
function shown(value: unknown): string {
  // The comparison is strict, so the number 0 leaves the line empty while the text "0" is printed.
  // The distinction shows on the two counts: `applicationParts` sends a blank count as "0", and a
  // record holding that text prints a 0.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays leave the line empty; turned into text, an object would print as `[object
  // Object]`.
  return '';
}

/** A table's text, or the fallback when the active table lacks the key. */
function textOr(key: string, fallback: string): string {
  const text = lookup(key);
  // `lookup` answers with the key itself when a text is missing, so equality is the test. A table
  // text identical to its key would therefore be replaced by the fallback as well.
  return text === key ? fallback : text;
}

/**
 * Goes into the page as raw `Markup`, so it has to stay a constant with no values interpolated.
 * Some rules depend on each other: `.signature` sinks to the foot of page two through `margin-top:
 * auto`, which works because `.frame` is a flex column with a minimum height, and `.grow` takes
 * effect only inside a flex row such as `.line`.
 */
const STYLE = `
  @page { size: A4; margin: 20px; }
  body { font-family: 'Arya', Helvetica, Arial, sans-serif; font-size: 13px; color: #000; margin: 0; }
  .page { max-width: 800px; margin: 0 auto; }
  .banner { display: block; width: 100%; max-height: 150px; object-fit: contain; margin: 0 auto; }
  .title { background: #E65100; color: #fff; font-weight: bold; font-size: 18px; text-align: center; padding: 6px; }
  .columns { display: flex; }
  .left { width: 70%; }
  .right { width: 30%; display: flex; justify-content: flex-end; align-items: flex-start; }
  .number-box { display: inline-block; width: 120px; height: 25px; border: 1px solid #000; vertical-align: middle; }
  .addressee { font-size: 14px; margin: 8px 0; }
  .request { text-align: justify; }
  .label { font-weight: bold; }
  .line { margin: 6px 0; display: flex; align-items: flex-end; gap: 4px; flex-wrap: nowrap; }
  .fill { border-bottom: 1px solid #000; min-height: 16px; display: inline-block; }
  .grow { flex: 1; }
  .right-value { text-align: right; }
  .pill-row { display: flex; justify-content: center; align-items: center; gap: 8px; margin: 10px 0; }
  .pill { background: #C62828; border: 2px solid #8E0000; color: #fff; font-weight: bold; border-radius: 20px; padding: 4px 18px; }
  .symbol { display: inline-block; width: 28px; height: 28px; border: 1px solid #8E0000; border-radius: 50%; text-align: center; line-height: 28px; }
  .photo { width: 110px; height: 130px; border: 1px solid #000; overflow: hidden; display: flex; align-items: center; justify-content: center; }
  .photo img { width: 100%; height: 100%; object-fit: cover; }
  .photo-word { color: #bbb; font-size: 20px; transform: rotate(-45deg); }
  .small { font-size: 11px; }
  .turnover { text-align: right; font-size: 11px; }
  .break { page-break-after: always; }
  .frame { border: 1px solid #ccc; padding: 20px; min-height: 95vh; box-sizing: border-box; display: flex; flex-direction: column; }
  .heading { text-align: center; font-weight: bold; color: #D32F2F; margin: 8px 0; }
  .pair { display: flex; gap: 16px; }
  .pair > .line { flex: 1; }
  .declaration { text-align: justify; }
  .declaration .name { font-weight: bold; text-decoration: underline; }
  .signature { margin-top: auto; display: flex; justify-content: space-between; }
  .signature .half { width: 50%; }
`;

/**
 * Form values and stored records share this loose shape, whose fields may hold anything; that is
 * why field values pass through `shown` before they are printed.
 */
type Values = CandidateApplication;

/**
 * With a width the line is fixed in pixels; without one it gets `grow` and shares the space left
 * in its row. The test is against undefined, so a width of 0 would count as given.
 */
function fill(field: string, value: unknown, width?: number): Markup {
  const style = width === undefined ? '' : `width: ${width}px`;
  const cls = width === undefined ? 'fill grow' : 'fill';
  // `data-field` marks the value so that it can be found in the finished page whatever the label's
  // language; the tests read the document through it.
  return html`<span class="${cls}" style="${style}" data-field="${field}">${shown(value)}</span>`;
}

/**
 * Label and field are separate because their names can differ: the text `voterListSrNo` stands
 * before the value `voterListNo`. To drop the colon on a line that grows, pass undefined for the
 * width, as page two does.
 */
function labelled(label: string, field: string, value: unknown, width?: number, colon = true) {
  return html`<span class="label">${label}${colon ? ':' : ''}</span>${fill(field, value, width)}`;
}

function photoBox(photoURL: string | null): Markup {
  // An empty address counts as no photo, like null. The address passes through the tag, so a quote
  // in it is escaped and cannot end the `src` attribute.
  return photoURL
    ? html`<div class="photo"><img src="${photoURL}" alt="" /></div>`
    : html`<div class="photo"><span class="photo-word">फोटो</span></div>`;
}

function pill(text: string, symbols: boolean): Markup {
  // Built once and placed on both sides of the pill; when no symbols are wanted, the empty text
  // leaves nothing in either place.
  const symbol = symbols ? html`<span class="symbol">${PARTY_TEXTS.symbol}</span>` : '';
  return html`<div class="pill-row">${symbol}<span class="pill">${text}</span>${symbol}</div>`;
}

/**
 * The builder does not check `photoURL` again: it goes into both photo boxes as given, and only
 * its scheme is examined for the picture policy. A caller whose check refuses an address passes
 * null.
 */
export interface DocumentInput {
  values: Values;
  /** Already checked: a storage address or the picked file's own address. */
  photoURL: string | null;
  /**
   * Handed in rather than read from the clock, so the dates on both pages agree even around
   * midnight and a test can fix the day.
   */
  today: Date;
}

/** The whole document as one HTML text, in the active language. */
export function buildApplicationDocument({ values: v, photoURL, today }: DocumentInput): string {
  // Texts are looked up while the document is being built, so a change of language shows in the
  // next document with nothing to refresh.
  const t = lookup;
  const date = printDate(today);
  // Already reduced by `shown`, so a single comparison with '' on page two covers an absent, null
  // or empty name.
  const name = shown(v.fullName);
  // Drives two blocks on page two. The second entry is a record key by itself and, with `_name` or
  // `_party` appended, two further keys; `as const` keeps the letters literal so that the compiler
  // can check these keys.
  const ordinals = [
    ['१) अ', 'A'],
    ['२) ब', 'B'],
    ['३) क', 'C'],
    ['४) ड', 'D'],
  ] as const;

  // The tag returns `Markup`, so a finished piece can be nested in another template without being
  // escaped a second time. The seat number and the birth date get fixed blanks instead of record
  // values, and the box after the application number stays empty. The closing `.break` element
  // makes page two start on a new sheet.
  const page1 = html`<div class="page">
      <img class="banner" src="${BANNER}" alt="" />
      <div class="title">${textOr('applicationForCandidates', 'उमेदवारी अर्ज')}</div>
      <div class="columns">
        <div class="left">
          <div class="line">
            <span class="label">${t('date')}:</span><span class="print-date">${date}</span>
            <span class="label">${textOr('applicationNo', 'अर्ज क्रमांक')} :</span>
            <span class="number-box"></span>
          </div>
          <div class="addressee">
            <div class="label">प्रती,</div>
            <div class="label">${PARTY_TEXTS.addresseeName}</div>
            <div>${PARTY_TEXTS.addresseeOffices}</div>
          </div>
          <div class="request">
            <div class="label">सप्रेम ${PARTY_TEXTS.salutation} ,</div>
            <p>${REQUEST_PARAGRAPH}</p>
          </div>
        </div>
        <div class="right">${photoBox(photoURL)}</div>
      </div>
      ${pill(t('myPersonalDetails'), true)}
      <div class="line">
        ${labelled(t('wardNo'), 'wardNo', v.wardNo, 50)} ${labelled(t('seatNo'), 'seatNo', '', 60)}
        ${labelled(t('partNo'), 'partNo', v.partNo, 50)}
        ${labelled(t('voterListSrNo'), 'voterListNo', v.voterListNo, 60)}
      </div>
      <div class="line">${labelled(t('fullName'), 'fullName', v.fullName)}</div>
      <div class="line">${labelled(t('fullAddress'), 'fullAddress', v.fullAddress)}</div>
      <div class="line right-value">
        <span class="label">${t('email')}:</span>
        <span class="fill grow right-value" data-field="email">${shown(v.email)}</span>
      </div>
      <div class="line">
        ${labelled(t('casteSubCaste'), 'caste', v.caste)}
        <span class="small">(${t('uploadCasteCertOther')})</span>
      </div>
      <div class="line">
        ${labelled(t('mobileNo'), 'mobile', v.mobile, 120)}
        ${labelled(t('dob'), 'dob', '  /  /  ', 80)} ${labelled(t('age'), 'age', v.age, 50)}
        ${labelled(t('education'), 'education', v.education)}
      </div>
      <div class="line">
        ${labelled(t('occupation'), 'occupation', v.occupation)}
        ${labelled(t('annualIncome'), 'annualIncome', v.annualIncome)}
      </div>
      <div class="line">
        ${labelled(t('yearsInDalvera'), 'yearsInParty', v.yearsInParty, 60)}
        ${labelled(t('dalveraPosition'), 'partyPosition', v.partyPosition)}
        ${labelled(t('govtPosition'), 'govtPosition', v.govtPosition)}
      </div>
      <div class="line">
        ${labelled(t('previousPositionHeld'), 'previousPosition', v.previousPosition)}
      </div>
      <div class="line">${labelled(t('otherSocialWork'), 'socialWork', v.socialWork)}</div>
      <div class="line">
        ${labelled(t('financialPreparedness'), 'spendingCapacity', v.spendingCapacity)}
      </div>
      <div class="turnover">(${t('turnOver')})</div>
    </div>
    <div class="break"></div>`;

  // The start indexes 0 and 2 cut the four ordinals into two rows, `slice(0, 2)` and `slice(2,
  // 4)`. A fifth ordinal would appear in the list further down but not in these pairs until a
  // start index 4 is added. The underscores for a missing name belong to the declaration alone;
  // the signature line is given the plain value.
  const page2 = html`<div class="page frame">
    ${pill(t('wardDetailedInfo'), false)}
    <div class="heading">${t('wardReservations')}</div>
    ${[0, 2].map(
      (i) =>
        html`<div class="pair">
          ${ordinals
            .slice(i, i + 2)
            .map(
              ([label, field]) =>
                html`<div class="line">${labelled(label, field, v[field], undefined, false)}</div>`,
            )}
        </div>`,
    )}
    <div class="heading">${t('pastCorporators2017')}</div>
    ${ordinals.map(
      ([label, field]) =>
        html`<div class="line">
          <span class="label">${label}</span>
          <span class="fill" style="width: 60%" data-field="${field}_name"
            >${shown(v[`${field}_name`])}</span
          >
          <span class="label">पक्ष</span>
          <span class="fill" style="width: 35%" data-field="${field}_party"
            >${shown(v[`${field}_party`])}</span
          >
        </div>`,
    )}
    <div class="line">
      ${labelled(t('totalVotersInWard'), 'total_votars', v.total_votars, 150, false)}
      ${labelled(t('wardPopulation'), 'ward_popul', v.ward_popul, 150, false)}
    </div>
    <div class="line">
      ${labelled(t('allListPartNos'), 'all_list_part_numbers', v.all_list_part_numbers, undefined, false)}
    </div>
    <div class="line">
      ${labelled(t('wardSpecialInfo'), 'special_info', v.special_info, undefined, false)}
    </div>
    <div class="line">
      ${labelled(t('votesInPreviousElection'), 'votes_receive_previously', v.votes_receive_previously, undefined, false)}
    </div>
    ${pill(`${t('affidavit')}/हमीपत्र`, false)}
    <div class="declaration">
      <p>
        ${DECLARATION.opening}<span class="name">${name === '' ? '________________' : name}</span
        >${DECLARATION.first}
      </p>
      <p>${DECLARATION.second}</p>
    </div>
    <div class="signature">
      <div class="half">
        <div class="line">
          <span class="label">${t('date')}:</span><span class="print-date">${date}</span>
        </div>
        <div class="line">${labelled(t('place'), 'place', v.place, 150)}</div>
        <div class="line" style="margin-top: 24px">
          <span class="label">नाव: श्री/सौ.</span>${fill('signatureName', v.fullName)}
        </div>
      </div>
      <div>${photoBox(photoURL)}</div>
    </div>
  </div>`;

  // These two entries cover the embedded banner and a stored photo. A web address has no picker
  // scheme, so a stored photo adds nothing to the list and relies on the storage entry.
  const sources = ['data:', imgBaseURL];
  const scheme = photoURL ? pickedScheme(photoURL) : null;
  if (scheme && scheme !== 'data:') sources.push(scheme);
  // What is not listed stays off, scripts and web fonts included, so the style sheet's first font
  // has to be on the device or the next one is used. `'unsafe-inline'` is required by the
  // `<style>` block and by the `style` attributes that `fill` writes. A picture from a new source
  // needs an entry here as well as its markup.
  const policy = `default-src 'none'; img-src ${sources.join(' ')}; style-src 'unsafe-inline'`;
  // The style sheet is wrapped in `Markup` because a style element does not decode entities:
  // escaped quotes around the font name would break that rule. `.text` takes the plain string out
  // of the finished markup, which is what `printHtml` receives.
  return html`<!DOCTYPE html>
    <html lang="${activeLanguage()}">
      <head>
        <meta charset="utf-8" />
        <meta http-equiv="Content-Security-Policy" content="${policy}" />
        <title>Candidate Application</title>
        <style>
          ${new Markup(STYLE)}
        </style>
      </head>
      <body>
        ${page1}${page2}
      </body>
    </html>`.text;
}

/**
 * Common end of both printing paths; they differ in how the photo address is obtained and in the
 * title of the error notice.
 */
async function printDocument(values: Values, photoURL: string | null, errorTitle: string) {
  try {
    // Building happens inside the `try` too, so an error while the templates are filled is
    // reported like a failed print. The `await` is needed: without it a rejection would slip past
    // the `catch`.
    await printHtml(buildApplicationDocument({ values, photoURL, today: new Date() }));
  } catch (error) {
    // Logs the error's name and leaves out its message, which could quote a path or a value;
    // something thrown that is no `Error` is logged as `unknown`.
    devWarn('Application document failed:', error instanceof Error ? error.name : 'unknown');
    // Whatever made the promise reject, the user sees this one text, and the caller's promise
    // still resolves.
    showNotice(errorTitle, 'Failed to generate PDF');
  }
}

/** Prints the values just sent with the photo picked in the form; never fails its caller. */
export function generateCandidatePDF(values: Values, photo: { uri: string } | null): Promise<void> {
  // A null photo and an empty address both lead to a null `photoURL` and so to the placeholder in
  // both boxes.
  const uri = photo?.uri;
  // only the applicant's own file from the picker goes into the page
  const photoURL = uri && pickedScheme(uri) ? uri : null;
  // The title is looked up at the time of the call, so it follows the active language, while the
  // message itself stays English.
  return printDocument(values, photoURL, lookup('error'));
}

/** Prints a stored application with its stored photo; nothing without an application. */
export async function handlePrintApplication(
  application: CandidateApplication | null | undefined,
): Promise<void> {
  // Ends without a notice, so a caller may pass a record that has not been loaded.
  if (!application) return;
  // The record's `image` is resolved against the photo storage, not against the picker's schemes.
  // If it is refused, the application still prints, with the placeholder in both boxes.
  await printDocument(application, applicationImageURL(application.image), 'Error');
}
