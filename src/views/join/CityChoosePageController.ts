import { Controller } from '@/core/Controller';

/** The controller of the join-city list. */
export class CityChoosePageController extends Controller {}
