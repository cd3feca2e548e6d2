import { Controller } from '@/core/Controller';

/** The controller of the message detail page. */
export class MessageDetailController extends Controller {}
