import { Controller } from '@/core/Controller';

/** The controller of a message category list. */
export class MessageListController extends Controller {}
