import { freshApp, server, sessionTestRoutes, storeSeedToken } from '@mocks/testing';
import { act, type BoundFunctions, type queries, render, within } from '@testing-library/react';
import { http } from 'msw';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { DriverInfoList } from '@/models/driver_info/center';
import { TemplateChildren } from '@/models/join/Template';
import { bind, bindWith } from '@/routes/route';
import { DriverInfoUpdateController } from '@/views/join/DriverInfoUpdateController';
import { DynamicFieldBuilder } from '@/views/join/DynamicFieldBuilder';
import { JoinRegisterPageController } from '@/views/join/JoinRegisterPageController';

// A page of template fields on the registration form, another on the update form, for the tests
// of the field views (which find their form through their own page).

export const FORM_ROUTE = '/test/register_fields';
export const UPDATE_FORM_ROUTE = '/test/update_fields';

export interface FieldsArgs {
  moduleKey: string;
  fields: TemplateChildren[];
  autoScrollFiles?: boolean;
}

/** A template field: key, label, type and required. */
export const field = (key: string, label: string, type: string | null = 'text', required = false) =>
  new TemplateChildren(key, label, true, required, type);

function RegisterFields({ moduleKey, fields, autoScrollFiles }: FieldsArgs) {
  usePageController(JoinRegisterPageController);
  return <div>{DynamicFieldBuilder.buildModuleFields(fields, moduleKey, { autoScrollFiles })}</div>;
}

function UpdateFields({ moduleKey, fields }: FieldsArgs) {
  usePageController(DriverInfoUpdateController);
  return <div>{DynamicFieldBuilder.buildModuleFields(fields, moduleKey)}</div>;
}

/** A fresh app signed in as the seed `phone`, with both field pages and the stack drawn. */
export async function startFieldsApp(phone = '13800138000'): Promise<void> {
  await freshApp([
    ...sessionTestRoutes,
    {
      name: FORM_ROUTE,
      transition: 'none',
      controllers: [bind(JoinRegisterPageController)],
      page: (args) => <RegisterFields {...(args as FieldsArgs)} />,
    },
    {
      name: UPDATE_FORM_ROUTE,
      transition: 'none',
      controllers: [
        bindWith(
          DriverInfoUpdateController,
          (args) =>
            new DriverInfoUpdateController(
              new DriverInfoList({
                moduleKey: (args as FieldsArgs).moduleKey,
                moduleName: '证件',
                status: 2,
              }),
            ),
        ),
      ],
      page: (args) => <UpdateFields {...(args as FieldsArgs)} />,
    },
  ]);
  await storeSeedToken(phone);
  render(<NavigatorHost />);
}

/** Pushes a field page; its scope and its form. */
export async function openFields<T extends JoinRegisterPageController | DriverInfoUpdateController>(
  route: string,
  args: FieldsArgs,
): Promise<{ view: BoundFunctions<typeof queries>; form: T }> {
  act(() => void navigator.push(route, args));
  await act(() => navigator.settled());
  const pages = document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`);
  const entry = navigator.stack[navigator.stack.length - 1];
  const type = route === FORM_ROUTE ? JoinRegisterPageController : DriverInfoUpdateController;
  const form = navigator.controllerOf(entry, type as never) as T;
  // the push's tap shield
  await act(() => new Promise((r) => setTimeout(r, 320)));
  return { view: within(pages[pages.length - 1]), form };
}

/** Holds the next request to `path` until the returned release is called; the stand-in then answers it. */
export function holdNextRequest(method: 'get' | 'post', path: string): () => void {
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  server.use(
    http[method](
      `*/api${path}`,
      async () => {
        await held;
      },
      { once: true },
    ),
  );
  return release;
}
