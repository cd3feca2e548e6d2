import { Controller } from '@/core/Controller';

/** The controller of the password reset. */
export class ForgetPasswordController extends Controller {}
