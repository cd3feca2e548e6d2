/** One piece of an intro bullet; highlighted pieces are drawn in the brand green. */
export class InstructionSegment {
  /**
   * Highlighting is off unless asked for, so plain pieces need only their text.
   */
  constructor(
    readonly text: string,
    readonly highlighted = false,
  ) {}
}

/** One shooting instruction: a paragraph of segments in order. */
export class InstructionBullet {
  constructor(readonly segments: readonly InstructionSegment[]) {}
}

const seg = (text: string, highlighted = false) => new InstructionSegment(text, highlighted);

/**
 * One list shared by the six document kinds. Segments join without a separator, so punctuation
 * belongs inside a segment: the second bullet reads "四角齐全，无遮挡" with only its last piece
 * highlighted. Both bullet lists must stay above the class, whose static fields read them while it
 * is being set up.
 */
const CARD_BULLETS: readonly InstructionBullet[] = [
  new InstructionBullet([seg('证件置于拍照框内')]),
  new InstructionBullet([seg('四角齐全，'), seg('无遮挡', true)]),
  new InstructionBullet([seg('将证件从保护套中拿出，调整手机拍摄角度，'), seg('避免反光', true)]),
];

const VEHICLE_BULLETS: readonly InstructionBullet[] = [
  new InstructionBullet([seg('请保持车辆'), seg('品牌、牌照', true), seg('清晰')]),
  new InstructionBullet([seg('调整角度，保证'), seg('车身完整', true)]),
];

/** A kind of document shot of the OCR camera; the order is fixed (the camera picks its OCR call by index). */
export class OcrCardType {
  /**
   * Private, so the kinds below are the only instances and can be compared with `===`. The
   * arguments are positional and five of them are strings, so the compiler won't notice two
   * swapped texts or image paths.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly title: string,
    readonly aspectRatio: number,
    readonly frameHint: string,
    readonly guideImage: string,
    readonly tipsImage: string,
    readonly bullets: readonly InstructionBullet[],
  ) {}

  static readonly idCardFront = new OcrCardType(
    0,
    'idCardFront',
    '身份证人像面',
    1.586,
    '请将身份证人像面置于框内',
    'static/image/ocr/guide_idcard_front.png',
    'static/image/ocr/tips_idcard_front.png',
    CARD_BULLETS,
  );
  static readonly idCardBack = new OcrCardType(
    1,
    'idCardBack',
    '身份证国徽面',
    1.586,
    '请将身份证国徽面置于框内',
    'static/image/ocr/guide_idcard_back.png',
    'static/image/ocr/tips_idcard_back.png',
    CARD_BULLETS,
  );
  static readonly driverLicenseFront = new OcrCardType(
    2,
    'driverLicenseFront',
    '驾驶证正页',
    1.586,
    '请将驾驶证正页置于框内',
    'static/image/ocr/guide_license_front.png',
    'static/image/ocr/tips_license_front.png',
    CARD_BULLETS,
  );
  static readonly driverLicenseBack = new OcrCardType(
    3,
    'driverLicenseBack',
    '驾驶证副页',
    1.586,
    '请将驾驶证副页置于框内',
    'static/image/ocr/guide_license_back.png',
    'static/image/ocr/tips_license_back.png',
    CARD_BULLETS,
  );
  /**
   * From here on the kinds share one guide image and differ in their tips image.
   */
  static readonly vehicleLicenseFront = new OcrCardType(
    4,
    'vehicleLicenseFront',
    '行驶证正页',
    1.586,
    '请将行驶证正页置于框内',
    'static/image/ocr/guide_common.png',
    'static/image/ocr/tips_car_front.png',
    CARD_BULLETS,
  );
  static readonly vehicleLicenseBack = new OcrCardType(
    5,
    'vehicleLicenseBack',
    '行驶证副页',
    1.586,
    '请将行驶证副页置于框内',
    'static/image/ocr/guide_common.png',
    'static/image/ocr/tips_car_back.png',
    CARD_BULLETS,
  );
  /**
   * The one kind that departs from the documents' 1.586 frame and their bullets: it uses 1.5 and
   * the vehicle instructions.
   */
  static readonly vehicle45Degree = new OcrCardType(
    6,
    'vehicle45Degree',
    '车辆45°角',
    1.5,
    '请将车辆45°角全身置于框内',
    'static/image/ocr/guide_common.png',
    'static/image/ocr/tips_car_45.png',
    VEHICLE_BULLETS,
  );

  /**
   * Static fields are set in the order written, so this list must follow the kinds or its entries
   * would be undefined. Each kind sits at the position equal to its `index`, e.g. `values[4]` is
   * `vehicleLicenseFront`; a new kind needs the next index and the matching place here.
   */
  static readonly values: readonly OcrCardType[] = [
    OcrCardType.idCardFront,
    OcrCardType.idCardBack,
    OcrCardType.driverLicenseFront,
    OcrCardType.driverLicenseBack,
    OcrCardType.vehicleLicenseFront,
    OcrCardType.vehicleLicenseBack,
    OcrCardType.vehicle45Degree,
  ];

  /**
   * Used by `String()` and template texts, which would otherwise give "[object Object]".
   */
  toString(): string {
    return `OcrCardType.${this.name}`;
  }
}
