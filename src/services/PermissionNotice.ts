/** The banner text shown while a system permission request is on screen. */
export class PermissionNotice {
  /**
   * Each notice below is built once, when the class is evaluated, and shared by its readers; the
   * readonly fields keep the compiler from letting one reader change the wording for the others.
   */
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static readonly location = new PermissionNotice(
    '开启定位权限',
    '用于出车听单、抢单、派单定位、司机招募选城、导航和行程轨迹。仅在您使用出车、接单、导航功能时申请。拒绝后将无法出车、抢单或导航。',
  );
  /**
   * Kept apart from the location notice because its scope is narrower: navigation during a trip
   * only, with a refusal that can be undone later in the system settings.
   */
  static readonly backgroundLocation = new PermissionNotice(
    '开启后台定位',
    '行程导航过程中，为在应用退到后台时持续导航和保障行程位置更新，需要允许后台定位。仅用于行程中的持续导航与行程安全；拒绝后后台导航可能中断，可到系统设置开启。',
  );
  static readonly microphone = new PermissionNotice(
    '开启麦克风权限',
    '用于导航行程中的行程录音，以保障行程安全及处理可能发生的纠纷。出车阶段不申请；拒绝后无法使用行程录音，不影响其他功能。',
  );
  static readonly notification = new PermissionNotice(
    '开启通知权限',
    '用于接收订单推送、订单取消提醒，以及导航行程录音时显示前台服务通知。拒绝后可能无法及时收到订单动态，但不影响其他功能。',
  );
  static readonly camera = new PermissionNotice(
    '开启相机权限',
    '用于拍摄头像、证件和资料照片，以及 OCR 取景识别。拒绝后无法拍照上传，但可选择相册中已有图片。',
  );
  static readonly photos = new PermissionNotice(
    '开启相册/存储权限',
    '用于从相册选择头像、证件和资料图片，以及保存头像、保存司机码到系统相册。拒绝后无法选择或保存图片，不影响其他功能。',
  );
  /**
   * Tells the user about a settings page, since this permission is granted there.
   */
  static readonly overlay = new PermissionNotice(
    '开启悬浮窗权限',
    '用于开启快速接单悬浮窗，在应用进入后台时显示悬浮球，方便您一键回到应用接单。需跳转“显示在其他应用的上层”设置；拒绝后无法使用悬浮球。',
  );
  static readonly phoneState = new PermissionNotice(
    '开启电话状态权限',
    '用于支付宝人脸核验前的设备标识和安全校验，以完成司机身份核验。该权限不是拨打电话；拒绝后将无法继续人脸核验及后续出车流程。',
  );
  static readonly installPackages = new PermissionNotice(
    '开启安装未知应用权限',
    '用于应用内下载并安装新版本。需允许安装未知应用；拒绝后仍可通过应用商店或手动下载安装包升级。',
  );
}
