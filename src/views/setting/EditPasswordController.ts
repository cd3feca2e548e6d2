import { Controller } from '@/core/Controller';

/** The controller of the password change. */
export class EditPasswordController extends Controller {}
