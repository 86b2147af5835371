/** Stored picture paths; answers turn them into absolute URLs from the request's host. */
export const coverPicture = (courseId: string) => `/media/catalogue/covers/${courseId}.jpg`;
export const teacherAvatar = (teacherId: string) => `/media/catalogue/teachers/${teacherId}.jpg`;
export const bannerPicture = (bannerId: string) => `/media/catalogue/banners/${bannerId}.webp`;
