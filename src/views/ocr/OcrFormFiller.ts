/*
 * Turns recognised document data into form field values and tells which kind of shot a photo field
 * needs. applyOcrDataToForm picks a filler by card type and record class; the filler passes each
 * value through a normaliser where one is needed and then through _setIf, which writes through
 * formAccess. The normalisers return null for text they can't read, and _setIf skips null, so an
 * unreadable value leaves its field as it was.
 */
import { OcrCardType } from '@/models/ocr/OcrCardType';
import {
  DrivingLicenseOcrResultModel,
  IdentityCardOcrModel,
  type OcrRecord,
  VehicleLicenseOcrModel,
} from '@/models/ocr/OcrResults';
import { formSelectOptions, updateFormField } from '@/views/join/formAccess';
import type { OptionList } from '@/views/join/formDraft';

/**
 * Includes undefined so that optional chaining results can be passed straight to the helpers.
 */
type Text = string | null | undefined;

/**
 * Keyed by module first, because drivingLicenseUrl and drivingLicenseBackUrl occur in two modules
 * and mean different documents.
 */
const FILE_FIELDS: Record<string, Record<string, OcrCardType>> = {
  idCardInfo: { idCardUrl: OcrCardType.idCardFront, idCardBackUrl: OcrCardType.idCardBack },
  driverLicenseInfo: {
    drivingLicenseUrl: OcrCardType.driverLicenseFront,
    drivingLicenseBackUrl: OcrCardType.driverLicenseBack,
  },
  vehicleLicenseInfo: {
    drivingLicenseUrl: OcrCardType.vehicleLicenseFront,
    drivingLicenseBackUrl: OcrCardType.vehicleLicenseBack,
    vehicle45Url: OcrCardType.vehicle45Degree,
  },
};

/** The kind of shot a photo field is taken with, or null for a plain upload. Keys match exactly. */
export function cardTypeForFileField(moduleKey: string, fieldKey: string): OcrCardType | null {
  // Own keys only: a plain lookup of "toString" would return the inherited function instead of
  // null.
  const fields = Object.hasOwn(FILE_FIELDS, moduleKey) ? FILE_FIELDS[moduleKey] : undefined;
  return fields && Object.hasOwn(fields, fieldKey) ? fields[fieldKey] : null;
}

/**
 * The g flag is required, as matchAll throws without it. matchAll works on a copy of the pattern,
 * so sharing this constant carries no position from one call to the next.
 */
const DATE = /(\d{4})[年./-](\d{1,2})[月./-](\d{1,2})日?/g;

/**
 * Pads month and day to two digits: "2020.1.5" is captured as 2020, 1 and 5 and becomes
 * "2020-01-05".
 */
function formatDate(m: RegExpMatchArray): string {
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** The first date in the text as yyyy-MM-dd, or null. */
export function _normalizeDate(text: Text): string | null {
  if (!text || text.trim() === '') return null;
  // Undefined when nothing matched, which the next line turns into null.
  const m = [...text.matchAll(DATE)][0];
  return m ? formatDate(m) : null;
}

/** Start and end of a validity period (end null when only one date is found), or null. */
export function _splitValidPeriod(text: Text): { start: string; end: string | null } | null {
  if (!text || text.trim() === '') return null;
  const all = [...text.matchAll(DATE)];
  if (all.length === 0) return null;
  // "2015.03.01-长期" has one match and gives a null end; dates after the second are ignored.
  return { start: formatDate(all[0]), end: all.length > 1 ? formatDate(all[1]) : null };
}

/** "1" male, "2" female, null otherwise. */
export function _mapGender(text: Text): string | null {
  if (!text || text.trim() === '') return null;
  const t = text.trim();
  // Containment is enough for the Chinese characters, so extra text around them does no harm.
  if (t.includes('男')) return '1';
  if (t.includes('女')) return '2';
  const lower = t.toLowerCase();
  // Whole-word comparison, since "female" contains "male".
  if (lower === 'm' || lower === 'male') return '1';
  if (lower === 'f' || lower === 'female') return '2';
  return null;
}

/**
 * Returns the first run of digits as text, because the field writers take text: "5人" gives "5",
 * and text without digits gives null.
 */
export function _extractFirstInt(text: Text): string | null {
  if (text === null || text === undefined) return null;
  return /\d+/.exec(text)?.[0] ?? null;
}

/** An exact label or value match first, anywhere in the list; then the first containment either way. */
export function _resolveOptionValue(options: OptionList | null, text: Text): string | null {
  if (!options || text === null || text === undefined) return null;
  const t = text.trim();
  if (t === '') return null;
  // A full pass for exact matches before any containment: with "汉族" listed ahead of "汉", the text
  // "汉" must still reach the second entry.
  for (const item of options.items) {
    if (item.label === t || item.value === t) return item.value;
  }
  for (const item of options.items) {
    const label = item.label.trim();
    // An empty label is contained in any text and would otherwise match everything.
    if (label === '') continue;
    // Works both ways: "回" is found in the label "回族", and "回族人" contains that label. The first
    // such item in list order wins.
    if (label.includes(t) || t.includes(label)) return item.value;
  }
  return null;
}

/** Writes a trimmed non-blank value; a blank never clears what the driver filled. */
function _setIf(value: Text, write: (text: string) => void): void {
  if (value === null || value === undefined) return;
  const t = value.trim();
  if (t !== '') write(t);
}

/**
 * Binds the module, then the field, and leaves a function of the text, which is the shape _setIf
 * expects.
 */
function setter(moduleKey: string) {
  return (fieldKey: string) => (text: string) => updateFormField(moduleKey, fieldKey, text);
}

/**
 * Looked up at each call, so the list is the one available when the scan is applied. Null means no
 * list, and the field is then skipped.
 */
const optionsOf = (fieldKey: string) => formSelectOptions(fieldKey);

function _applyIdCard(d: IdentityCardOcrModel): void {
  const id = setter('idCardInfo');
  _setIf(d.name, id('name'));
  _setIf(_mapGender(d.sex), id('gender'));
  _setIf(_resolveOptionValue(optionsOf('nation'), d.ethnicity), id('nation'));
  _setIf(_normalizeDate(d.birthDate), id('birthday'));
  _setIf(d.address, id('address'));
  _setIf(d.idNumber, id('idCard'));
  _setIf(d.issueAuthority, id('issueUnit'));
  // Null when no date was found, in which case both period fields keep their values.
  const period = _splitValidPeriod(d.validPeriod);
  if (period) {
    _setIf(period.start, id('idCardStartDate'));
    _setIf(period.end, id('idCardEndDate'));
  }
}

function _applyDriverLicense(d: DrivingLicenseOcrResultModel): void {
  // the licence module holds no personal fields: the holder's data goes to the identity card
  const id = setter('idCardInfo');
  // Two writers side by side: id for the holder's data and dl for what belongs to the licence.
  const dl = setter('driverLicenseInfo');
  _setIf(d.name, id('name'));
  _setIf(_mapGender(d.sex), id('gender'));
  _setIf(d.address, id('address'));
  _setIf(_normalizeDate(d.birthDate), id('birthday'));
  _setIf(d.licenseNumber, id('idCard'));
  _setIf(d.issueAuthority, id('issueUnit'));
  _setIf(d.recordNumber, dl('drivingNumber'));
  _setIf(_normalizeDate(d.initialIssueDate), dl('firstCardDate'));
  _setIf(_resolveOptionValue(optionsOf('vehicleType'), d.approvedType), dl('vehicleType'));
  _setIf(_normalizeDate(d.validFromDate), dl('vehicleLicenseStartDate'));
  // Takes only the second date; the start comes from validFromDate. With one date the end is null,
  // and with none it is undefined, and _setIf skips both.
  _setIf(_splitValidPeriod(d.validPeriod)?.end, dl('drivingLicenseEndDate'));
}

function _applyVehicleLicense(d: VehicleLicenseOcrModel): void {
  const vl = setter('vehicleLicenseInfo');
  _setIf(d.licensePlateNumber, vl('plateNum'));
  _setIf(d.engineNumber, vl('engineNumber'));
  _setIf(d.vinCode, vl('vehicleVinCode'));
  _setIf(d.owner, vl('vehicleOwner'));
  _setIf(_normalizeDate(d.registrationDate), vl('vehicleRegisterDate'));
  _setIf(_normalizeDate(d.issueDate), vl('vehicleLicenseStartDate'));
  // A select field stores the option's value, so text that matches no option is dropped and not
  // written as read.
  _setIf(_resolveOptionValue(optionsOf('vehicleUsageNature'), d.useNature), vl('vehicleUsageNature'));
  _setIf(_extractFirstInt(d.passengerCapacity), vl('loadNum'));
  _setIf(_resolveOptionValue(optionsOf('energyType'), d.energySign), vl('energyType'));
}

/** Writes what the server recognised into the open form; a record of the wrong kind writes nothing. */
export function applyOcrDataToForm(cardType: OcrCardType, ocrData: OcrRecord | null | undefined): void {
  // The indices pair front and back of one document and must stay in step with _ocrFetcherFor in
  // the camera controller. The instanceof checks also turn away null and undefined.
  switch (cardType.index) {
    case 0:
    case 1:
      if (ocrData instanceof IdentityCardOcrModel) _applyIdCard(ocrData);
      return;
    case 2:
    case 3:
      if (ocrData instanceof DrivingLicenseOcrResultModel) _applyDriverLicense(ocrData);
      return;
    case 4:
    case 5:
      if (ocrData instanceof VehicleLicenseOcrModel) _applyVehicleLicense(ocrData);
      return;
    // Reached by the 45° vehicle photo, which has no text to fill in.
    default:
      return;
  }
}
