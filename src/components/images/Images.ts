/*
 * Gives screens one table of names for the bundled pictures and the vector drawings. Pictures are
 * resolved by `require` as this module is evaluated, whereas each drawing is a small component
 * that asks for the drawings module from an effect after it mounts. The module that arrives is
 * kept in one variable shared by all drawings, so a load finished by one lets a later mount of
 * another draw in its first render. The merged table therefore holds two kinds of value, image
 * sources and components, which are rendered differently.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { loadDrawings } from '../../assets/icon/loadDrawings';

/** The app's own pictures, by name. Screens take a picture from here and never name its file. */
export const Pictures = {
  // Shown by screens.
  HomeIcon: require('../../assets/images/icons/home-icon-silhouette.png') as ImageSourcePropType,
  RouteIcon: require('../../assets/images/icons/route.png') as ImageSourcePropType,
  ChatIcon: require('../../assets/images/icons/icon-chat.png') as ImageSourcePropType,
  UserIcon: require('../../assets/images/icons/user.png') as ImageSourcePropType,
  ImportantInformationIcon: require('../../assets/images/icons/important-information.png') as ImageSourcePropType,
  ItineraryIcon: require('../../assets/images/icons/itinerary.png') as ImageSourcePropType,
  HotelListIcon: require('../../assets/images/icons/hotel-list.png') as ImageSourcePropType,
  RoomIcon: require('../../assets/images/icons/room.png') as ImageSourcePropType,
  UserGroupIcon: require('../../assets/images/icons/user-group.png') as ImageSourcePropType,
  DocumentIcon: require('../../assets/images/icons/documents.png') as ImageSourcePropType,
  TourLeaderIcon: require('../../assets/images/icons/tour-leader.png') as ImageSourcePropType,
  SurveyIcon: require('../../assets/images/icons/survey.png') as ImageSourcePropType,
  NotificationIcon: require('../../assets/images/icons/notification.png') as ImageSourcePropType,
  AboutIcon: require('../../assets/images/icons/icon-about.png') as ImageSourcePropType,
  TermsConditionIcon: require('../../assets/images/icons/icon-terms-conditions.png') as ImageSourcePropType,
  PrivacyIcon: require('../../assets/images/icons/icon-privacy.png') as ImageSourcePropType,
  SignOutIcon: require('../../assets/images/icons/icon-signout.png') as ImageSourcePropType,
  Logo: require('../../assets/images/logo1.png') as ImageSourcePropType,
  HomeBackgroundImage: require('../../assets/images/HomeBackground.png') as ImageSourcePropType,
  CalendarIcon: require('../../assets/images/icons/calendar.png') as ImageSourcePropType,
  PageHeaderImage: require('../../assets/images/PageHeader.png') as ImageSourcePropType,
  MainBannerImage: require('../../assets/images/MainBanner.jpg') as ImageSourcePropType,
  SplashImage: require('../../assets/images/SplashImage.jpg') as ImageSourcePropType,
  LogoWhite: require('../../assets/images/LogoWhite.png') as ImageSourcePropType,
  Intro1Image: require('../../assets/images/Intro1.png') as ImageSourcePropType,
  Intro2Image: require('../../assets/images/Intro2.png') as ImageSourcePropType,
  Intro3Image: require('../../assets/images/Intro3.png') as ImageSourcePropType,
  FrontendChatImage: require('../../assets/images/chat-image.png') as ImageSourcePropType,
  Mails: require('../../assets/images/mail.png') as ImageSourcePropType,
  Whatsapp: require('../../assets/images/whatsapp.png') as ImageSourcePropType,
  NoTourImage: require('../../assets/images/noTourImage.png') as ImageSourcePropType,
  NotificationImage: require('../../assets/images/NotificationImage.jpg') as ImageSourcePropType,
  NotificationSurveyImage: require('../../assets/images/NotificationSurveyImage.jpg') as ImageSourcePropType,
  IconLocation: require('../../assets/images/IconLocation.jpg') as ImageSourcePropType,
  Chevron: require('../../assets/images/meetingpoint-chevron.png') as ImageSourcePropType,
  MapIcon: require('../../assets/images/icons/map.png') as ImageSourcePropType,
  PdfIcon: require('../../assets/images/icons/pdf.png') as ImageSourcePropType,
  CameraIcon: require('../../assets/images/icons/camera.png') as ImageSourcePropType,
  ImageIcon: require('../../assets/images/icons/image.png') as ImageSourcePropType,
  UploadFileIcon: require('../../assets/images/icons/upload-file.png') as ImageSourcePropType,
  // Registered for screens to come; nothing shows them yet.
  BellIcon: require('../../assets/images/icons/bell.png') as ImageSourcePropType,
  MenuIcon: require('../../assets/images/icons/menu.png') as ImageSourcePropType,
  Camera: require('../../assets/images/Camera.png') as ImageSourcePropType,
  Document: require('../../assets/images/Document.png') as ImageSourcePropType,
  Facebook: require('../../assets/images/Facebook.png') as ImageSourcePropType,
  HotelList: require('../../assets/images/HotelList.png') as ImageSourcePropType,
  Info: require('../../assets/images/Info.png') as ImageSourcePropType,
  Instagram: require('../../assets/images/Instagram.png') as ImageSourcePropType,
  LogoColor: require('../../assets/images/LogoColor.png') as ImageSourcePropType,
  OnBoardingImage1: require('../../assets/images/OnBoardingImage1.png') as ImageSourcePropType,
  OnBoardingImage2: require('../../assets/images/OnBoardingImage2.png') as ImageSourcePropType,
  OnBoardingImage3: require('../../assets/images/OnBoardingImage3.png') as ImageSourcePropType,
  Pdf: require('../../assets/images/Pdf.png') as ImageSourcePropType,
  PdfColor: require('../../assets/images/PdfColor.png') as ImageSourcePropType,
  PencilBox: require('../../assets/images/PencilBox.png') as ImageSourcePropType,
  Picture: require('../../assets/images/Picture.png') as ImageSourcePropType,
  ResetPassword: require('../../assets/images/ResetPassword.png') as ImageSourcePropType,
  Route: require('../../assets/images/Route.png') as ImageSourcePropType,
  Start: require('../../assets/images/Start.png') as ImageSourcePropType,
  Survey: require('../../assets/images/Survey.png') as ImageSourcePropType,
  SystemPageHeader: require('../../assets/images/SystemPageHeader.png') as ImageSourcePropType,
  Tiktok: require('../../assets/images/Tiktok.png') as ImageSourcePropType,
  Tour: require('../../assets/images/Tour.png') as ImageSourcePropType,
  UploadFile: require('../../assets/images/UploadFile.png') as ImageSourcePropType,
  User: require('../../assets/images/User.png') as ImageSourcePropType,
  Velmora: require('../../assets/images/Velmora.png') as ImageSourcePropType,
  Velmora2: require('../../assets/images/Velmora2.png') as ImageSourcePropType,
} as const;

/**
 * The wrapper reads none of these props itself: it passes them on unchanged once the real drawing
 * is there, and they have no effect while it is not.
 */
export type DrawingProps = SvgProps & { color?: string };
/**
 * A type-only import, erased when compiled, so naming the module here does not pull it into the
 * start-up script. A plain value import would undo the deferred loading.
 */
type DrawingModule = typeof import('../../assets/icon/drawings');

/**
 * Null until the first load succeeds. It is set only in the success handler and never cleared, so
 * a failed load cannot replace a module that is already held.
 */
let loadedDrawings: DrawingModule | null = null;

/**
 * A drawing that loads its module the first time it is drawn: the vector library would otherwise be a good part of
 * the start-up script, and the first screens draw none of them. Until the module is there it draws nothing; a load
 * that fails (no connection) leaves it empty, never breaks the screen, and the next drawing of it loads again.
 */
function loadedDrawing(name: keyof DrawingModule): ComponentType<DrawingProps> {
  // For the first `Key` on screen, the first render gives null, the effect starts the load, and
  // the state change on arrival renders the real drawing. An `Eye` mounted after that finds the
  // module held and skips all of these steps.
  function Drawing(props: DrawingProps) {
    // The initializer runs only at mount and returns the component as the state value. Handing the
    // component straight to `useState` would make React call it as an initializer and store its
    // result instead.
    const [Loaded, setLoaded] = useState<ComponentType<DrawingProps> | null>(() => loadedDrawings?.[name] ?? null);
    useEffect(() => {
      // Storing the component changes the dependency and runs the effect once more, which ends
      // here. After a failure `Loaded` stays null and the dependency is unchanged, so rendering
      // again does not retry; only a new mount does.
      if (Loaded) return undefined;
      // Belongs to this one run of the effect and tells its load handler whether the result is
      // still wanted.
      let shown = true;
      // Each drawing mounted before the module is held makes its own call here. The second handler
      // takes the rejection, so a failed load ends as a warning and not as an unhandled rejection.
      loadDrawings().then(
        (drawings) => {
          // Kept even if this drawing has since been unmounted, so the finished load still serves
          // later mounts.
          loadedDrawings = drawings;
          // The arrow is needed because React treats a function given to a state setter as an
          // updater: the component itself would be called with the old state, and its output
          // stored in its place.
          if (shown) setLoaded(() => drawings[name]);
        },
        (error: unknown) => console.warn('A drawing could not be loaded.', error),
      );
      // Runs on unmount and before the effect runs again. It does not cancel the load, only the
      // state update that would follow it.
      return () => {
        shown = false;
      };
    }, [Loaded]);
    // No placeholder of the requested size is drawn, so the layout around a drawing can shift when
    // it appears.
    return Loaded ? createElement(Loaded, props) : null;
  }
  // Every wrapper is a function called `Drawing`; this tells them apart in developer tools and
  // React's messages.
  Drawing.displayName = name;
  return Drawing;
}

/** The app's own vector drawings, as components taking `color`, `width` and `height`. */
export const Drawings = {
  Email: loadedDrawing('Email'),
  Eye: loadedDrawing('Eye'),
  Key: loadedDrawing('Key'),
  Mail: loadedDrawing('Mail'),
} as const;

/** Every named picture and drawing of the app. */
export const Images = { ...Pictures, ...Drawings } as const;

/**
 * Derived from the table, so a new entry extends the type by itself and a removed one turns its
 * remaining typed uses into compile errors.
 */
export type PictureName = keyof typeof Pictures;
export type DrawingName = keyof typeof Drawings;
/**
 * Covers both tables, so a value looked up by such a name may be an image source or a component:
 * `Mails` is a picture, while `Mail` is a drawing. On a shared name the drawing would win, as it
 * is spread last.
 */
export type ImageName = keyof typeof Images;

export default Images;
