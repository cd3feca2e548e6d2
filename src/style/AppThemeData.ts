import { Palette } from './colors';
import { MyTextStyle, type TextStyle } from './MyTextStyle';

/** antd-mobile theme data: its global CSS variables, keyed with or without the "--adm-" prefix. */
export type KitTheme = Record<string, string>;

/** The theme name under which the kit's theme is kept in "static/theme.json". */
export const KIT_THEME_NAME = 'primary';

export interface AppThemeSpec {
  /** Global kit variables: the loaded kit theme with the app's colour scheme on top. */
  kitVariables: Record<string, string>;
  colorScheme: { primary: string; onPrimary: string; surface: string; error: string };
  textTheme: Record<string, TextStyle>;
  scaffoldBackground: string;
  cardColor: string;
  dividerColor: string;
  highlightColor: string;
  /** Rules for the kit's components and the app-wide defaults, as one style sheet. */
  css: string;
}

function varName(key: string): string {
  if (key.startsWith('--')) return key;
  return `--adm-${key}`;
}

/** Reads the kit theme from the parsed theme file (or its text); undefined when it holds none. */
export function parseKitTheme(json: unknown): KitTheme | undefined {
  const data = typeof json === 'string' ? (JSON.parse(json) as unknown) : json;
  if (!data || typeof data !== 'object') return undefined;
  const theme = (data as Record<string, unknown>)[KIT_THEME_NAME];
  if (!theme || typeof theme !== 'object' || Array.isArray(theme)) return undefined;
  const out: KitTheme = {};
  for (const [k, v] of Object.entries(theme as Record<string, unknown>)) {
    // only plain values: a theme file must not smuggle rules into the style sheet
    if (
      (typeof v === 'string' || typeof v === 'number') &&
      /^[\w-]+$/.test(k) &&
      !/[;{}<>]/.test(String(v))
    ) {
      out[k] = String(v);
    }
  }
  return out;
}

function textCss(s: TextStyle): string {
  return `font-size:${s.fontSize}px;font-weight:${s.fontWeight};color:${s.color};${
    s.lineHeight !== undefined ? `line-height:${s.lineHeight};` : ''
  }`;
}

function componentCss(): string {
  const r = ':root';
  const title = MyTextStyle.titleL();
  return [
    `body{background:${Palette.pageBackground};color:${Palette.textBody};}`,
    // cells
    `${r} .adm-list{--font-size:15px;--padding-left:16px;--padding-right:16px;--border-inner:solid 1px ${Palette.divider};--border-top:solid 1px ${Palette.divider};--border-bottom:solid 1px ${Palette.divider};--active-background-color:${Palette.pageBackground};--header-font-size:13px;}`,
    `${r} .adm-list-body{background:${Palette.white};}`,
    `${r} .adm-list-card .adm-list-body{border-radius:12px;}`,
    `${r} .adm-list-item{background:${Palette.white};}`,
    `${r} .adm-list-item-content{min-height:52px;box-sizing:border-box;}`,
    `${r} .adm-list-item-content-main{font-size:15px;font-weight:400;color:${Palette.textStrong};line-height:1.5;}`,
    `${r} .adm-list-item-description{font-size:12px;font-weight:400;color:${Palette.textTertiary};line-height:1.5;}`,
    `${r} .adm-list-item-content-extra{font-size:15px;font-weight:400;color:${Palette.textSecondary};line-height:1.5;}`,
    `${r} .adm-list-item-content-arrow{color:${Palette.textPlaceholder};}`,
    // divider
    `${r} .adm-divider-horizontal{margin:0;border-color:${Palette.divider};border-width:1px 0 0;}`,
    // tab bar
    `${r} .adm-tabs{--active-line-color:${Palette.brand};--active-line-height:3px;--active-title-color:${Palette.textStrong};--title-font-size:${title.fontSize}px;--fixed-active-line-width:24px;--content-padding:0;}`,
    `${r} .adm-tabs-header{background:transparent;border-bottom:none;}`,
    `${r} .adm-tabs-tab{font-weight:400;color:${Palette.textStrong};}`,
    `${r} .adm-tabs-tab-active{font-weight:600;}`,
    // tag
    `${r} .adm-tag{--border-radius:4px;--background-color:${Palette.brandTint};--border-color:${Palette.brandTint};--text-color:${Palette.brandDark};padding:3px 8px;}`,
    // badge
    `${r} .adm-badge{--color:${Palette.error};}`,
    `${r} .adm-badge-content{font-size:10px;font-weight:700;color:${Palette.white};padding:0 4px;min-width:16px;height:16px;line-height:16px;box-sizing:border-box;}`,
    `${r} .adm-badge-bordered{border:2px solid ${Palette.white};}`,
    // input
    `${r} .adm-input{--font-size:15px;--placeholder-color:${Palette.textPlaceholder};}`,
    // switch
    `${r} .adm-switch{--checked-color:${Palette.brand};}`,
    `${r} .adm-switch-checkbox{background:${Palette.border};}`,
    `${r} .adm-switch-handle{background:${Palette.white};}`,
    // kit buttons: filled, outlined and text
    `${r} .adm-button{--border-radius:9999px;}`,
    `${r} .adm-button-primary:not(.adm-button-fill-outline):not(.adm-button-fill-none){--background-color:${Palette.brand};--border-color:${Palette.brand};--text-color:${Palette.white};min-height:48px;padding-left:22px;padding-right:22px;font-size:16px;font-weight:600;}`,
    `${r} .adm-button-primary.adm-button-disabled:not(.adm-button-fill-outline):not(.adm-button-fill-none){--background-color:${Palette.divider};--border-color:${Palette.divider};--text-color:${Palette.textTertiary};opacity:1;}`,
    `${r} .adm-button-default:not(.adm-button-fill-none){--background-color:${Palette.white};--border-color:${Palette.border};--border-width:1px;--text-color:${Palette.textBody};min-height:40px;padding-left:20px;padding-right:20px;${textCss(MyTextStyle.bodyL({ fontWeight: 600, color: Palette.textBody }))}}`,
    `${r} .adm-button-fill-none{--text-color:${Palette.brandDark};min-width:44px;min-height:44px;padding-left:12px;padding-right:12px;font-size:15px;}`,
  ].join('\n');
}

// biome-ignore lint/complexity/noStaticOnlyClass: a named token namespace shared by every page
export class AppThemeData {
  /** The app theme over the given kit theme (the kit's defaults when none was loaded). */
  static build(kit?: KitTheme): AppThemeSpec {
    const kitVariables: Record<string, string> = {};
    for (const [k, v] of Object.entries(kit ?? {})) kitVariables[varName(k)] = v;
    Object.assign(kitVariables, {
      '--adm-color-primary': Palette.brand,
      '--adm-color-success': Palette.success,
      '--adm-color-warning': Palette.warning,
      '--adm-color-danger': Palette.error,
      '--adm-color-text': Palette.textStrong,
      '--adm-color-text-secondary': Palette.textSecondary,
      '--adm-color-weak': Palette.textTertiary,
      '--adm-color-light': Palette.textPlaceholder,
      '--adm-color-border': Palette.divider,
      '--adm-color-background': Palette.white,
      '--adm-color-box': Palette.pageBackground,
    });
    return {
      kitVariables,
      colorScheme: {
        primary: Palette.brand,
        onPrimary: Palette.white,
        surface: Palette.white,
        error: Palette.error,
      },
      textTheme: {
        displayLarge: MyTextStyle.displayL(),
        displayMedium: MyTextStyle.displayM(),
        displaySmall: MyTextStyle.displayS(),
        headlineMedium: MyTextStyle.titleL(),
        titleLarge: MyTextStyle.titleM(),
        titleMedium: MyTextStyle.titleS(),
        bodyLarge: MyTextStyle.bodyL(),
        bodyMedium: MyTextStyle.bodyM(),
        bodySmall: MyTextStyle.caption(),
        labelSmall: MyTextStyle.overline(),
      },
      scaffoldBackground: Palette.pageBackground,
      cardColor: Palette.white,
      dividerColor: Palette.divider,
      highlightColor: Palette.brandTint,
      css: componentCss(),
    };
  }
}

const STYLE_ID = 'app-kit-theme';

/**
 * Installs the app theme over the kit theme found in the theme file's JSON (parsed or as text).
 * Without a usable kit theme the kit's defaults stay under the app's own values.
 */
export function applyKitTheme(json?: unknown, doc: Document = document): AppThemeSpec {
  const spec = AppThemeData.build(json === undefined || json === null ? undefined : parseKitTheme(json));
  const root = doc.documentElement;
  for (const [k, v] of Object.entries(spec.kitVariables)) root.style.setProperty(k, v);
  let el = doc.getElementById(STYLE_ID);
  if (!el) {
    el = doc.createElement('style');
    el.id = STYLE_ID;
    doc.head.appendChild(el);
  }
  el.textContent = spec.css;
  return spec;
}
