import { Controller } from '@/core/Controller';

/** The controller of a protocol page. */
export class ProtocolDetailController extends Controller {}
