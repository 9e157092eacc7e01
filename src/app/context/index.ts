export { ApplicationContext, ApplicationProvider, useApp } from './ApplicationContext';
export type { ApplicationContextValue } from './ApplicationContext';
export { ToastUtility, toastRenderers } from './toasts';
export type { ToastAction, ToastKind, ToastUtilityRecord } from './toasts';
export { useNotification } from './NotificationModal';
export type { NoticeAction, NoticeData, OpenNotification } from './NotificationModal';
export { useSurveyNotification } from './SurveyNotificationModal';
export type { OpenSurveyNotification, SurveyNoticeRequest } from './SurveyNotificationModal';
