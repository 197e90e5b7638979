// The voter slip and the list of ticked voters, built afresh on every tap in the language
// of that moment and handed to the print service. Every value passes the `html` tag.
import { activeLanguage, lookup, type Language } from '../i18n';
import { html, Markup } from '../platform/html';
import { showNotice } from '../platform/notice';
import { printHtml } from '../platform/print';
import { devWarn } from '../shell/log';
import { imgBaseURL } from '../shell/settings';
import {
  getVoterBoothAddress,
  getVoterDisplayName,
  getVoterPhotoURL,
  voterField,
  type Voter,
} from './voter';

/** The voter register adds the polling station; the list views read the roll number instead. */
export type VoterPrintForm = 'register' | 'listView';

type SlipLabel = 'house' | 'ageGender' | 'mobile' | 'listPart' | 'ward' | 'relative' | 'booth';

const slipLabels: Record<Language, Record<SlipLabel, string>> = {
  en: {
    house: 'House No',
    ageGender: 'Age / Gender',
    mobile: 'Mobile',
    listPart: 'Yadibhaga No',
    ward: 'Prabhag',
    relative: 'Father/Husb',
    booth: 'Polling Stn',
  },
  mr: {
    house: 'घर क्र',
    ageGender: 'वय / लिंग',
    mobile: 'मोबाईल',
    listPart: 'यादीभाग क्र.',
    ward: 'प्रभाग',
    relative: 'वडिलांचे/पतीचे नाव',
    booth: 'मतदान केंद्र',
  },
};

// the list views' slip has the shorter Marathi label
const LIST_VIEW_RELATIVE_MR = 'वडिलांचे/पतीचे';

/** A stored value as text; missing, null or not a plain value is the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first value that is there and not empty, else the fallback. */
function firstOf(fallback: string, ...values: unknown[]): string {
  for (const value of values) {
    const t = text(value);
    if (t !== '') return t;
  }
  return fallback;
}

function nameOr(name: string): string {
  return name.trim() === '' ? 'N/A' : name;
}

/**
 * The document frame: margins off, page size left to the printer, and a policy that lets
 * the page load images from the photo storage only and run nothing.
 */
function page(language: Language, style: string, body: Markup): string {
  const policy = `default-src 'none'; img-src ${imgBaseURL}; style-src 'unsafe-inline'`;
  return html`<!DOCTYPE html>
    <html lang="${language}">
      <head>
        <meta charset="utf-8" />
        <meta http-equiv="Content-Security-Policy" content="${policy}" />
        <meta name="viewport" content="width=device-width, initial-scale=1.0" />
        <style>
          @page { margin: 0; } body { margin: 0; } ${new Markup(style)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html>`.text;
}

const SLIP_STYLE = `
body { font-family: Helvetica, Arial, sans-serif; }
.card { width: 98%; margin: 0 auto; border: 8px solid #000; border-radius: 20px; box-sizing: border-box; overflow: hidden; }
.band { display: flex; flex-direction: row; align-items: center; border-bottom: 6px solid #000; padding: 20px; }
.photo { width: 200px; height: 200px; object-fit: cover; border-radius: 15px; border: 3px solid #000; margin-right: 30px; flex-shrink: 0; }
.name { font-size: 60px; font-weight: 900; line-height: 1.1; text-transform: uppercase; margin: 0 0 15px 0; }
.number { display: inline-block; font-size: 50px; font-weight: bold; color: #fff; background: #000; border-radius: 10px; padding: 5px 20px; }
.rows { padding: 10px 20px; }
.row { display: flex; flex-direction: row; border-bottom: 3px dotted #A9A9A9; padding: 12px 0; }
.row:last-child { border-bottom: none; }
.label { width: 40%; font-size: 40px; font-weight: bold; color: #555; }
.value { width: 60%; font-size: 45px; font-weight: 900; color: #000; overflow-wrap: anywhere; }
.footer { text-align: center; font-size: 30px; font-weight: bold; margin: 30px 0 20px 0; }
`;

/** The large-print card of one voter, in the interface language of the moment. */
export function buildVoterSlip(voter: Voter, form: VoterPrintForm): string {
  const language = activeLanguage();
  const labels = slipLabels[language];
  const photo = getVoterPhotoURL(voter);
  const relative = voterField(voter, 'fatherHusbandName');
  const rows: [string, string][] = [
    [labels.house, voterField(voter, 'houseNumber') || '-'],
    [labels.ageGender, `${firstOf('-', voter.age)} / ${firstOf('-', voter.gender)}`],
    [labels.mobile, firstOf('-', voter.mobile)],
    [
      labels.listPart,
      form === 'register'
        ? firstOf('-', voter.AssemblyMapping)
        : voterField(voter, 'AssemblyMapping') || '-',
    ],
    [labels.ward, voterField(voter, 'PrabhagNo') || '-'],
  ];
  if (relative !== '') {
    const label =
      form === 'listView' && language === 'mr' ? LIST_VIEW_RELATIVE_MR : labels.relative;
    rows.push([label, relative]);
  }
  if (form === 'register') {
    rows.push([labels.booth, getVoterBoothAddress(voter, language) || '-']);
  }

  const body = html`<div class="card">
    <div class="band">
      ${photo === null ? '' : html`<img class="photo" src="${photo}" alt="" />`}
      <div>
        <div class="name">${nameOr(getVoterDisplayName(voter, language))}</div>
        <div class="number">${firstOf('N/A', voter.election_id)}</div>
      </div>
    </div>
    <div class="rows">
      ${rows.map(
        ([label, value]) =>
          html`<div class="row">
            <div class="label">${label} :</div>
            <div class="value">${value}</div>
          </div> `,
      )}
    </div>
    <div class="footer">*** VOTER SLIP ***</div>
  </div>`;
  return page(language, SLIP_STYLE, body);
}

const LIST_STYLE = `
body { font-family: sans-serif; }
.list { width: 92%; margin: 0 auto; }
h1 { text-align: center; text-transform: uppercase; font-size: 40px; border-bottom: 4px solid #000; padding-bottom: 10px; }
.voter { border-bottom: 3px dashed #000; padding: 15px 0; }
.first { display: flex; flex-direction: row; align-items: center; }
.serial { flex-shrink: 0; width: 45px; height: 45px; border-radius: 50%; background: #000; color: #fff; font-size: 24px; font-weight: bold; display: flex; align-items: center; justify-content: center; margin-right: 15px; }
.name { font-size: 38px; font-weight: 900; overflow-wrap: anywhere; }
.line { display: flex; flex-direction: row; justify-content: space-between; margin-left: 60px; margin-top: 6px; }
.second { font-size: 30px; font-weight: bold; }
.third { font-size: 28px; }
.total { text-align: center; font-weight: bold; font-size: 28px; margin-top: 30px; }
`;

/**
 * The numbered list of the voters handed over, in that order. The voter register names them
 * in English whatever the language; the list views in the interface language.
 */
export function buildBulkVoterList(voters: readonly Voter[], form: VoterPrintForm): string {
  const language = activeLanguage();
  const nameLanguage = form === 'register' ? 'en' : language;
  const blocks = voters.map(
    (voter, i) =>
      html`<div class="voter">
        <div class="first">
          <div class="serial">${i + 1}</div>
          <div class="name">${nameOr(getVoterDisplayName(voter, nameLanguage))}</div>
        </div>
        <div class="line second">
          <span>ID: ${firstOf('N/A', voter.election_id)}</span
          ><span>${text(voter.gender)} (${firstOf('-', voter.age)})</span>
        </div>
        <div class="line third">
          <span>🏠 ${voterField(voter, 'houseNumber') || '-'}</span
          ><span>📞 ${firstOf('-', voter.mobile)}</span>
        </div>
      </div> `,
  );
  const body = html`<div class="list">
    <h1>${lookup('votersList')}</h1>
    ${blocks}
    <div class="total">Total: ${voters.length}</div>
  </div>`;
  return page(language, LIST_STYLE, body);
}

// A failed print leaves the screen as it was; the log says why, nothing more.
async function print(document: string, what: string): Promise<void> {
  try {
    await printHtml(document);
  } catch (error) {
    devWarn(`printing the ${what} failed:`, error instanceof Error ? error.message : 'unknown');
  }
}

/** Prints one voter's slip in the calling screen's form. */
export function handlePrintVoter(voter: Voter, form: VoterPrintForm): Promise<void> {
  return print(buildVoterSlip(voter, form), 'voter slip');
}

/** Prints the list of the voters the screen hands over; with none, says so and prints nothing. */
export async function handleBulkPrint(
  voters: readonly Voter[],
  form: VoterPrintForm,
): Promise<void> {
  if (voters.length === 0) {
    showNotice(lookup('error'), 'Please select at least one voter to print.');
    return;
  }
  await print(buildBulkVoterList(voters, form), 'list of voters');
}
