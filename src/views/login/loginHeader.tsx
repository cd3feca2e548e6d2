import { AppConfig } from '@/config/AppConfig';
import { MyTextStyle, Palette } from '@/style';

/** The three header lines of the login pages: greeting, the edition's name, a hint. */
export function LoginHeader({ title, hint }: { title: string; hint: string }) {
  return (
    <>
      <div style={{ ...MyTextStyle.displayS({ fontWeight: 700, color: Palette.textStrong }) }}>{title}</div>
      <div style={{ ...MyTextStyle.titleL({ fontWeight: 700, color: Palette.brand }), marginTop: 6 }}>
        {AppConfig.appName}
      </div>
      <div style={{ ...MyTextStyle.caption({ color: Palette.textTertiary }), marginTop: 6 }}>{hint}</div>
    </>
  );
}
