import { Controller } from '@/core/Controller';

/** The controller of the phone number change. */
export class EditPhoneNUmberController extends Controller {}
