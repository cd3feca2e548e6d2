import { Controller } from '@/core/Controller';

/** The controller of the message centre. */
export class MessageCenterController extends Controller {}
