/*
 * Holds the two translation tables to the keys the screens use and to each other. The lists below
 * are the expected side: screenKeys must stand in Marathi, and in English too except for
 * marathiOnly, while inNoTable must stand in neither. The remaining entries are treated as stored
 * values, such as ward and city names. Some tests go through lookup and so switch the shared
 * language; the others read the JSON objects directly and do not depend on it.
 */
import en from './en.json';
import { changeLanguage, lookup, type Language } from './index';
import mr from './mr.json';

/**
 * Widened from the exact JSON type so that the tests can index with any string; an absent key then
 * gives undefined at run time.
 */
const english: Record<string, string> = en;
const marathi: Record<string, string> = mr;

/** The text of a key (with an optional count) under each language in turn. */
async function textsOf(key: string, count?: number): Promise<[string, string]> {
  // Each switch is awaited before its lookup, because lookup reads whichever language is active at
  // that moment. Going to Marathi last leaves the shared instance in its start language.
  await changeLanguage('en');
  const inEnglish = lookup(key, count);
  await changeLanguage('mr');
  return [inEnglish, lookup(key, count)];
}

afterAll(() => changeLanguage('mr'));

// Every text key that a screen of the app looks up.
// prettier-ignore
const screenKeys = {
  'sign-in, header and menus': [
    'login', 'departmentLogin', 'getOTP', 'Enter Mobile Number', 'Enter OTP', 'logout',
    'confirmLogoutTitle', 'confirmLogoutMessage', 'logoutErrorMessage', 'superAdmin', 'election',
    'state', 'district', 'division', 'addPrabhaag', 'addPosition', 'addCategory', 'addMember',
    'addLocalMember', 'addElectors', 'partyMember', 'localMembers', 'candidate',
  ],
  catalogues: [
    'addElection', 'addState', 'addDistrict', 'addDivision', 'electionList', 'name', 'action',
    'edit', 'stateList', 'stateName', 'selectMapFile', 'districtList', 'districtName',
    'selectState', 'divisionList', 'divisionName', 'selectDistrict', 'subDivisionList',
    'subDivisionName', 'addSubDivisionTitle', 'selectDivision', 'positionList', 'addPositionTitle',
    'positionName', 'admin', 'editPositionTitle', 'categoryList', 'addCategoryTitle',
    'editCategoryTitle', 'categoryName', 'categoryNameRequired', 'noCategoriesFound',
    'voterListUser', 'id', 'year', 'status', 'filters', 'map', 'electionType',
    'selectElectionType', 'selectType', 'areas', 'Grade',
  ],
  'selection and voters': [
    'success', 'votersList', 'addVoterButton', 'addVoterTitle', 'mahanagarPalikaList',
    'prabhaagList', 'pleaseSelectMembers', 'mapNotAvailable', 'noPrabhaagsFound', 'boothWiseList',
    'alphaVoterList', 'familyWiseList', 'colorCodeList', 'fullNameLabel', 'houseNoLabel',
    'ageLabel', 'genderLabel', 'green', 'yellow', 'red', 'unknownHouse', 'searchByVoterNameOrId',
    'unknownBooth', 'mobileNumber', 'boothAddress', 'selectColorCode',
    'voterValidationErrorWithMobile', 'searchByBooth', 'searchByHouseOrFather', 'srNoLabel',
    'voterNoLabel', 'wardNoLabel', 'prabhaagNo', 'gender', 'selectGender', 'attachPhoto',
    'enterFestivalName', 'sendMessage', 'sendBirthdayWish', 'sendFestivalGreeting',
  ],
  'members, local members and meetings': [
    'partyMembers', 'addPartyMember', 'selectPosition', 'politicalPartyNo', 'bloodGroup',
    'memberValidationError', 'dalveraMemberNo', 'localMemberList', 'addLocalMemberButton',
    'addLocalMemberTitle', 'selectCategory', 'partyMemberList', 'meetingSchedule', 'loading...',
    'noMembersFound', 'notAssigned', 'fillElectionId', 'fillDivisionNo', 'searchByNameOrCategory',
    'sendToMembers', 'sendToMembersCount', 'mobileNo', 'fullName', 'fullAddress', 'age', 'dob',
    'education', 'venue', 'time', 'date', 'meetingTitle', 'scheduleMeeting',
    'scheduleAndApplyMeeting', 'selectSubSection',
  ],
  'landing, application and candidates': [
    'candidateList', 'addCandidateButton', 'addCandidateTitle', 'janataDarbarGrievances',
    'applicationsForCandidates', 'partyName', 'cast', 'section', 'subsection', 'pleaseSelect',
    'loginUsingMobile', 'comingSoon', 'applicationSubmitted', 'opponentListFor', 'affidavit',
    'email', 'personalInfo', 'wardInfo', 'myPersonalDetails', 'wardDetailedInfo',
    'wardReservations', 'pastCorporators2017', 'wardStats', 'totalVotersInWard', 'wardPopulation',
    'allListPartNos', 'wardSpecialInfo', 'votesInPreviousElection', 'place', 'documentsAndPhoto',
    'uploadPhoto', 'selectPhoto', 'uploadCasteCertOther', 'submitApplication', '1) A', '2) B',
    '3) C', '4) D', '1) A Name', '2) B Name', '3) C Name', '4) D Name', 'Party', 'casteSubCaste',
    'telephoneNo', 'voterListSrNo', 'partNo', 'wardNo', 'seatNo', 'yearsInDalvera',
    'dalveraPosition', 'govtPosition', 'previousPositionHeld', 'otherSocialWork',
    'financialPreparedness', 'submitAndDownload', 'requiredFields', 'candidateApplicationForm',
    'occupation', 'annualIncome', 'selectFile',
  ],
  'shared by many screens': [
    'search', 'save', 'update', 'cancel', 'ok', 'error', 'confirmDelete', 'areYouSureDelete',
    'total', 'all', 'apply', 'clear', 'listArriving', 'listArrivingAgain', 'listArrivingWhole', 'listBrokeOff',
  ],
};

// The application form's keys that have a Marathi text only: English shows the key itself.
const marathiOnly = [
  'requiredFields',
  'candidateApplicationForm',
  'occupation',
  'annualIncome',
  'selectFile',
];

// Keys that screens look up and that deliberately stand in neither table, so they show as written.
// prettier-ignore
const inNoTable = [
  // sign-in and menus
  'An unexpected error occurred. Please try again.', 'Error', 'Login Failed', 'Login Successful',
  'Mobile number and OTP are required.', 'Mobile number is required.', 'OTP Request Failed',
  'resendOTP', 'Success', 'Validation Error', 'Your role does not have a designated screen.',
  'Add Users', 'Content Management', 'Meeting',
  // catalogues and user accounts
  'editDistrict', 'editState', 'errorFetchingData', 'filterBy', 'noDistrictsFound',
  'noMapAvailable', 'noStatesFound', 'selectNewMapFile', 'stateAndDistrictRequired',
  'stateNameRequired', 'unknownState', 'fieldsCannotBeEmpty', 'invalidYearFormat',
  'noElectionsFound', 'Add User', 'Edit User', 'invalidMobileFormat', 'Mobile', 'noUsersFound',
  'Role', 'Select Role', 'User List', 'allFieldsRequired', 'editDivision', 'grade',
  'noDivisionsFound', 'notSet', 'unknownDistrict', 'addArea', 'area', 'editSubDivision',
  'noSubDivisionsFound', 'prabhag', 'Sub Division Number', 'type', 'unknown', 'unknownDivision',
  'ward', 'noPositionsFound', 'positionNameRequired', 'viewDetails',
  // selection, voters and bulk messages
  'noActiveElections', 'noVotersFound', 'editVoter', 'errorPickingPhoto', 'validationError', 'OK',
  'authenticationError', 'tokenNotAvailable', 'actionCompletedSuccess', 'unknownServerError',
  'networkError', 'anErrorOccurred', 'pleaseEnterFestivalName', 'noSelection',
  'pleaseSelectMemberFirst', 'send',
  // members, local members and meetings
  ' ', 'editPartyMember', 'fillAllMeetingFields', 'noLocalMembersFound', 'editLocalMemberTitle',
  'noMeetingsFound', 'areYouSureDeleteMeeting',
  // landing, application, content and candidates
  'info', 'couldNotSelectFile', 'applicationForCandidates', 'applicationNo', 'turnOver',
  'contentManagement', 'contentName', 'noContentFound', 'addContent', 'noCandidatesFound',
  'editCandidate', 'noOpponentsFound', 'photo', 'fillAllRequiredFields', 'adminSelectionError',
  'notAvailable', 'noApplicationFormFound', 'pleaseSelectCandidateFirst', 'yourMeetings',
  'noMeetingsScheduled', 'loadingUserData', 'selectExisting', 'createNew', 'selectAMeeting',
  'pleaseSelectMeeting', 'applyToCountCandidates',
];

/**
 * The group names serve the reader only. Flattening keeps the written order, which the comparison
 * with marathiOnly further down relies on.
 */
const allScreenKeys = Object.values(screenKeys).flat();
/**
 * An English key missing from this set is taken for a stored value, so a new text key has to be
 * listed in screenKeys as well.
 */
const allTextKeys = new Set(allScreenKeys);

describe('lookup against the tables', () => {
  // Rows give English before Marathi, the order in which textsOf returns them. "Prabhag no. 41"
  // beside "Prabhag no. 42" marks the end of the translated wards, and "error" beside "Error"
  // shows that the case of a key matters.
  test.each<[string, string, string]>([
    ['Nagar Parishad', 'Municipal Council', 'नगरपरिषद'],
    ['Zilla Parishad', 'Zilla Parishad', 'जिल्हा परिषद'],
    ['Zila Parishad', 'Zila Parishad', 'जिल्हा परिषद'],
    ['Prabhag no. 41', 'Prabhag no. 41', 'प्रभाग क्रमांक ४१'],
    ['Prabhag no. 42', 'Prabhag no. 42', 'Prabhag no. 42'],
    ['Nagpur Municipal coorporation', 'Nagpur Municipal coorporation', 'नागपूर महानगरपालिका'],
    // a renamed corporation may be stored under either name
    [
      'Ahilyanagar Municipal coorporation',
      'Ahilyanagar Municipal coorporation',
      'अहिल्यानगर महानगरपालिका',
    ],
    [
      'Ahmednagar Municipal coorporation',
      'Ahmednagar Municipal coorporation',
      'अहमदनगर महानगरपालिका',
    ],
    [
      'Aurangabad Municipal coorporation',
      'Aurangabad Municipal coorporation',
      'औरंगाबाद महानगरपालिका',
    ],
    ['Kulgaon-Badlapur', 'Kulgaon-Badlapur', 'कुळगाव-बदलापूर'],
    ['Parli Vaijnath', 'Parli Vaijnath', 'परळी वैजनाथ'],
    ['Malkapur (Satara)', 'Malkapur (Satara)', 'मलकापूर (सातारा)'],
    ['Malkapur (Buldhana)', 'Malkapur (Buldhana)', 'मलकापूर (बुलढाणा)'],
    ['Dhanori', 'Dhanori', 'धानोरी'],
    ['Rupeenagar - Talawade', 'Rupeenagar - Talawade', 'Rupeenagar - Talawade'],
    ['Rupeenagar', 'Rupeenagar', 'रुपीनगर'],
    ['A+', 'A+', 'अ+'],
    ['error', 'Error', 'त्रुटी'],
    ['Error', 'Error', 'Error'],
    ['OK', 'OK', 'OK'],
    ['occupation', 'occupation', 'व्यवसाय'],
    ['1) A Name', '1) A Name', '१) अ नाव'],
    ['scheduleMeeting', 'Schedule Meeting', 'बैठकीचे वेळापत्रक तयार करा'],
    ['scheduleAndApplyMeeting', 'Schedule Meeting', 'बैठक आयोजित करा'],
    ['areYouSureDelete', 'Are you sure you want to delete', 'तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता'],
    ['editState', 'editState', 'editState'],
  ])('%j reads %j in English and %j in Marathi', async (key, inEnglish, inMarathi) => {
    expect(await textsOf(key)).toEqual([inEnglish, inMarathi]);
  });

  // The number goes into the text as it is, so the Marathi text shows a Latin 3 and not a
  // Devanagari one. The second row has no text in either table and comes back whole, count or not.
  test.each<[string, number, string, string]>([
    ['sendToMembersCount', 3, 'Send to 3 Member(s)', '3 सदस्यांना पाठवा'],
    ['applyToCountCandidates', 2, 'applyToCountCandidates', 'applyToCountCandidates'],
  ])('%j with the count %d', async (key, count, inEnglish, inMarathi) => {
    expect(await textsOf(key, count)).toEqual([inEnglish, inMarathi]);
  });
});

describe('what the tables hold', () => {
  test('every key the screens look up stands in the tables it belongs to', () => {
    // The in operator asks for the key and not its text, so an entry with an empty text would
    // still count as present.
    expect(allScreenKeys.filter((key) => !(key in marathi))).toEqual([]);
    // Filtering keeps the order of screenKeys and toEqual compares arrays place by place, so
    // marathiOnly must list its keys in that same order, from requiredFields to selectFile.
    expect(allScreenKeys.filter((key) => !(key in english))).toEqual(marathiOnly);
  });

  test('every other key stands in both tables', () => {
    // Each joined name yields two parts: "Dighi - Bopkhel" gives "Dighi" and "Bopkhel". Three
    // names thus make six parts, which are expected in Marathi only, beside the five keys of
    // marathiOnly.
    const joined = ['Rupeenagar - Talawade', 'Dighi - Bopkhel', 'Kiwale - Mamurdi'];
    const parts = joined.flatMap((name) => name.split(' - '));
    // Lists the keys of the first table that the second lacks; calling it again with the tables
    // swapped covers the other direction. Both sides of the comparison are sorted, so the order of
    // entries in the JSON files does not matter here.
    const onlyIn = (table: object, other: object) =>
      Object.keys(table)
        .filter((key) => !(key in other))
        .sort();
    expect(onlyIn(english, marathi)).toEqual([...joined].sort());
    // A key added to just one table fails this test or the line above until it is named in the
    // matching list.
    expect(onlyIn(marathi, english)).toEqual([...marathiOnly, ...parts].sort());
  });

  test('the keys meant to show as written stand in neither table', () => {
    // Asked of the tables and not of lookup, since a lookup cannot tell an absent key from one
    // whose text equals the key: both show as written.
    expect(inNoTable.filter((key) => key in english || key in marathi)).toEqual([]);
  });

  test('a value shows as itself in English, but "Nagar Parishad"', () => {
    // Text keys are set aside first, because their wording may differ from the key, as
    // "scheduleMeeting" reads "Schedule Meeting". What is left must read exactly as it is stored.
    const changed = Object.keys(english).filter(
      (key) => !allTextKeys.has(key) && english[key] !== key,
    );
    // The whole list is pinned, so a slip in the English text of a stored value shows up here by
    // its key.
    expect(changed).toEqual(['Nagar Parishad']);
  });

  test('a ward name joined from two localities stands in English only, its parts in Marathi only', () => {
    // Only a hyphen with a space on both sides marks a joined name. "Kulgaon-Badlapur" has no such
    // spaces, so it is left out and may stand in both tables.
    const joined = Object.keys(english).filter((key) => key.includes(' - '));
    // Keeps the loop below from passing on an empty list, where it would check nothing.
    expect(joined).toContain('Rupeenagar - Talawade');
    for (const name of joined) {
      expect(name in marathi).toBe(false);
      for (const part of name.split(' - ')) {
        // The part travels inside the compared array so that a failure names it. "Rupeenagar"
        // gives ["Rupeenagar", false, true]: absent from English, present in Marathi.
        expect([part, part in english, part in marathi]).toEqual([part, false, true]);
      }
    }
  });

  test('the wards 1 to 41 have their Marathi names with Devanagari digits', () => {
    // Each digit stands at the index of its own value. For 41 the text splits into "4" and "1",
    // which pick ४ and १ and join to ४१.
    const digits = '०१२३४५६७८९';
    for (let n = 1; n <= 41; n += 1) {
      const number = [...String(n)].map((d) => digits[Number(d)]).join('');
      // Read from the table directly, so a ward without an entry fails as undefined.
      expect(marathi[`Prabhag no. ${n}`]).toBe(`प्रभाग क्रमांक ${number}`);
    }
  });

  test('every municipal corporation is named as the city and "महानगरपालिका" in Marathi', () => {
    // The optional i lets both "Municipal coorporation" and "Muncipal coorporation" match, since
    // keys are compared in the spelling in which they are stored.
    const corporations = Object.keys(english).filter((key) =>
      / Mun(i)?cipal coorporation$/.test(key),
    );
    expect(corporations.length).toBeGreaterThan(0);
    // An absent Marathi text becomes "" and fails the pattern, so its key is reported too. The
    // pattern wants a character other than a space at the start and a space before the last word,
    // so "महानगरपालिका" without a city fails as well.
    expect(corporations.filter((key) => !/^\S.* महानगरपालिका$/.test(marathi[key] ?? ''))).toEqual(
      [],
    );
  });
});

describe('scripts of the texts', () => {
  const tables: [Language, Record<string, string>][] = [
    ['en', english],
    ['mr', marathi],
  ];

  test('Marathi texts use Devanagari digits and no Latin letters but PDF, OTP and the count', () => {
    // The permitted pieces are cut out before the search, because the placeholder is itself
    // written in Latin letters. "{{count}} सदस्यांना पाठवा" leaves nothing Latin behind and
    // passes, while a text with a typed 3 would be listed with its key.
    const latin = Object.entries(marathi).filter(([, text]) =>
      /[A-Za-z0-9]/.test(text.replace(/PDF|OTP|\{\{count\}\}/g, '')),
    );
    expect(latin).toEqual([]);
  });

  test('English texts hold no Devanagari', () => {
    // The range is the Devanagari block of Unicode, which includes its digits and vowel signs.
    expect(Object.entries(english).filter(([, text]) => /[\u0900-\u097F]/.test(text))).toEqual([]);
  });

  // The language code only fills the test's title; the check works on the table alone.
  test.each(tables)('only the texts given a count carry a placeholder in %s', (_, table) => {
    // Looks for the opening braces alone, so a placeholder of any name counts, not just the one
    // called count.
    const withPlaceholder = Object.keys(table).filter((key) => table[key].includes('{{'));
    // The keys come in the order of the JSON file, so both tables must hold these five in the same
    // relative order; moving one fails the test though no text has changed.
    expect(withPlaceholder).toEqual([
      'sendToMembersCount',
      'listArriving',
      'listArrivingAgain',
      'listArrivingWhole',
      'listBrokeOff',
    ]);
  });
});
