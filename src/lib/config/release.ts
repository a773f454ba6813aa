// The release label this build reports with its health events; bumped together with the app version.
export const APP_RELEASE = '1.1.24+34';
