import { Controller } from '@/core/Controller';

/** The controller of the permission settings page. */
export class PermissionController extends Controller {}
