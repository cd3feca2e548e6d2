import { Controller } from '@/core/Controller';

/** The controller of the recruit page. */
export class RecruitPageController extends Controller {}
