/**
 * The utility class: static helpers shared by every room. Each group of methods is implemented in its own
 * module and gathered here.
 */
export class AppUtils {
  // Post record shaping and notification target (postShaping.ts) go here.
  // Session, router, permission, picker, file and device helpers go here.
}
