import { Controller } from '@/core/Controller';

/** The controller of the registration form. */
export class JoinRegisterPageController extends Controller {}
