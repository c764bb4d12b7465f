// The translation table and the look-up that every view uses to show a text by its key.

/** Locale whose table answers when the device's own locale (or its language) has none. */
export const fallbackLocale = "en_US";

// The organiser's web address is a deployment setting; it is shown underlined in the consent text.
const organiserUrl: string = import.meta.env.VITE_ORGANISER_URL ?? "";

/** English (United States) texts, key and text, in table order. */
export const enUsEntries: ReadonlyArray<readonly [string, string]> = [
  ["revoke_request", "Revoke request"],
  ["mark_meeting_status", "Mark Meeting Status"],
  ["pending_chat_request", "Pending Chat"],
  ["enter_email_address", "Enter Email Address"],
  ["enter_valid_email_address", "Enter Valid Email Address"],
  ["empty_mobile", "Enter Mobile Number"],
  ["enter_valid_mobile", "Enter Valid Mobile Number"],
  ["view_exhibitor", "View Exhibitor"],
  ["oneToOne", "Connect"],
  ["floorNavigation", "Floor Navigation"],
  ["sponsors", "Sponsors"],
  ["loginNotes", "Enter your email address to receive OTP"],
  ["sendConnectionRequest", "Send Connection Request"],
  ["foodBeverages", "Food & Beverages"],
  ["myBadge", "Mbadge"],
  ["myFavourites", "My Favourites"],
  ["favourites", "Favourites"],
  ["bestForYou", "Recommendations"],
  ["allSession", "Sessions"],
  ["attendees_2023", "Attendees"],
  ["buyers", "Buyers"],
  ["visitors", "visitor"],
  ["photo_booth", "Photo Gallery"],
  ["polls", "Event Polls"],
  ["home", "Home"],
  ["menu", "Hub"],
  ["agenda", "Agenda"],
  ["connectCorner", "Connect Corner"],
  ["helpSupport", "Help Support"],
  ["fullyBooked", "Fully Booked"],
  ["seatAvailable", "Seats Available:"],
  ["mySchedule", "My Booking"],
  ["myBookmark", "My Bookmark"],
  ["soldOut", "Sold Out"],
  ["leaderboard", "Leaderboard"],
  ["photo", "Photos"],
  ["aboutEvent", "About Event"],
  ["feedback", "Feedback"],
  ["entertainment", "Entertainment"],
  ["winners", "Winners"],
  ["eventGallery", "Event Gallery"],
  ["fleaMarket", "Flea Market"],
  ["eventFeed", "Social Feed"],
  ["social_wall", "Social Wall"],
  ["venueMap", "Venue Map"],
  ["support", "Support"],
  ["FAQ", "FAQ's"],
  ["about_us", "About Us"],
  ["share_app", "Share the App"],
  ["exhibitors", "Exhibitors"],
  ["startups", "Aspire"],
  ["partners", "Partners"],
  ["sessions", "Sessions"],
  ["mySessions", "My Sessions"],
  ["ai_matched_boot", "AI Matches Booth"],
  ["exhibitors_detail", "Exhibitor Details"],
  ["step1", "1. Login with your registered Email ID"],
  ["step2", "2. Avoid typographical errors or spacing while entering Email ID"],
  ["step3", "3. Check your Email Inbox, Spam or Others folder for One Time Password (OTP)"],
  ["repersentatives", "Representatives"],
  ["myContact", "My Contacts"],
  ["myContents", "My Contents"],
  ["event_feed", "Event Feed"],
  ["networking", "Networking"],
  ["quick_link", "Resource Centre"],
  ["myAgenda", "Agenda"],
  ["floorPlan", "Floor Map"],
  ["products", "Products"],
  ["products_detail", "Products Details"],
  ["representatives_profile", "Representatives profile"],
  ["profile", "Profile"],
  ["attendee", "Attendees"],
  ["videos", "Videos"],
  ["documents", "Documents"],
  ["guide", "User Guide"],
  ["swagBag", "Swag Bag"],
  ["faq", "FAQ"],
  ["myMeetings", "Meetings"],
  ["meetings_detail", "Meeting Details"],
  ["colleagues", "Colleagues List"],
  ["helpDesk", "Help Desk"],
  ["wayfinder", "Wayfinder"],
  ["startupNetworking", "Startup Networking"],
  ["loginId", "Email Address"],
  ["please_enter_login_id", "Please enter mobile number"],
  ["login", "Login"],
  ["privacy_policy", "Privacy Policy |"],
  ["privacy_poli", "Privacy Policy"],
  ["terms_use", "Terms Of Use"],
  ["cookie_policy", "Cookie Policy"],
  ["my_profile", "My Profile"],
  ["time_zone", "Time Zone"],
  ["my_badge", "My Badge"],
  ["selected_image", "Select Image"],
  ["profile_photo", "Profile Photo"],
  ["alert", "Alert"],
  ["cancel", "Cancel"],
  ["log_out", "Log Out"],
  ["delete", "Delete"],
  ["auditorium", "Auditorium"],
  ["type_your_message", "Type your message…"],
  ["logout_alert", "Are you sure you want to log out?"],
  ["delete_alert", "Are you sure you want to delete your account permanently?"],
  ["saveChanges", "Save Changes"],
  ["next", "Next"],
  ["visitor_terms_condition", "Schedule"],
  ["add_new", "Add New"],
  [
    "infoMsg",
    "Please enter your First Name and Date of birth in dd-mm-yyyy format to login to the platform If your name is jason and dob is 04-03-1994 then login id will be <b>jason04031994</b>",
  ],
  ["enter_bio_valdation", "Please Enter Bio"],
  ["qr_scan", "QR Scan"],
  ["my_code", "Mbadge"],
  ["scan", "Scan"],
  ["share_qr", "Share QR"],
  ["share_my_profile", "Share my profile"],
  ["profile_desc", "Your complete profile will be shared with all your friends!"],
  ["watch_session", "Watch Session"],
  ["session_detail", "Session Details"],
  ["bookSeats", "Book Seat"],
  ["speakers", "Speakers"],
  ["contacts", "Contacts"],
  ["speakers_profile", "Speaker Profile"],
  ["firstName", "First Name"],
  ["fullName", "Full Name"],
  ["lastName", "Last Name"],
  ["know_more", "Know More"],
  ["country", "Country"],
  ["company_type", "Company Type"],
  ["less", "Less"],
  ["team", "Representative"],
  ["ask_question", "Ask Question"],
  ["ask", "Ask"],
  ["contact_details", "Contact Details"],
  ["social_media", "Social Media"],
  ["quiz_page", "Quiz"],
  ["chat_list", "Chat List"],
  ["chat_detail", "Chat Detail"],
  ["book_appointment", "Book Appointment"],
  ["select_date_time", "Select Date & Time"],
  ["select_date", "Choose Date"],
  ["select_date_session", "All Date"],
  ["confirm", "Confirm"],
  ["availlable_in", "Available In"],
  ["supplied", "Supplied From"],
  ["category", "Category"],
  ["ai_matches", "Recommendations"],
  ["featured_speaker", "Featured Speaker"],
  ["view_all", "View All"],
  ["org_desc", "ORGAINIZATION DESCRIPTION"],
  ["appointment", "Appointments"],
  ["notification", "Notifications"],
  ["gallery", "Gallery"],
  ["image", "Image"],
  ["video", "Video"],
  ["ask_question_speckers", "Ask a question to Speaker"],
  ["how_would_you", "How would you rate our product?"],
  ["type_question_here", "Type you question here"],
  ["create_an_account", "Create an account"],
  ["sign", "Sign In"],
  ["enter_guest", "Enter as a Guest"],
  ["sign_in", "Login"],
  ["enter_detail_login", "Enter details to login"],
  ["password", "Password"],
  ["remember_me", "Remember Me"],
  ["forgot_password", "Forgot Password"],
  ["register", "Register"],
  ["signup", "SignUp"],
  ["edit_profile", "Edit Profile"],
  ["update", "Update"],
  ["saveChange", "Save Changes"],
  ["otp", "OTP"],
  ["signIn", "Sign In"],
  ["submit", "Submit"],
  ["save", "Save"],
  ["terms_conditions", "Terms and Conditions"],
  ["send_feedback", "Send Feedback"],
  ["logout", "Logout"],
  ["sign_into_continue", "Sign in to continue"],
  ["already_have_account", "Already have an account?"],
  ["dont_have_account", "Don't have an account?"],
  ["schedule_meeting", "Schedule Meeting"],
  ["schedule", "Schedule"],
  ["not_timezone_found", "No timezone found"],
  ["lets_connect", "Let’s Connect"],
  ["data_not_found", "Data Not Found."],
  ["accept", "Accept"],
  ["reject", "Reject"],
  ["reschedule", "Reschedule"],
  ["send_invite", "Send Invite"],
  ["chat", "Chat"],
  [
    "hyginePoints",
    "1. Login with your  Email ID \n 2.Avoid typographical errors or spacing while entering  Email ID \n 3.Check your Email Inbox, Spam or Others folder for One Time Password (OTP) \n ",
  ],
  [
    "disclamer",
    "I do hereby provide my free, specific, informed, unconditional and unambiguous consent for processing of my personal data as stated herein with Kivora for the purposes of participating in the event. I do hereby accept and agree that I am aware of the privacy, retention and grievance redressal policy of the Third Party Vendor, which are available for my view at the " +
      `<u>${organiserUrl}</u>` +
      "  and I have read / I am obligated to read the afore said policy",
  ],
  [
    "disclamerHalf",
    "I do hereby provide my free, specific, informed, unconditional and unambiguous consent for processing of...",
  ],
  ["lbl", "& "],
  ["send_otp", "Next"],
];

/** Key → English text. */
export const enUs: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(enUsEntries));

/**
 * Holds the tables that `tr` searches when its caller passes none. Each name must be written as
 * language_COUNTRY, as normalizeLocale writes it, because `tr` looks a normalised locale up by
 * exact name: a table called "en-gb" would never be found for "en_GB". Object.freeze is shallow
 * and protects only this outer map; the en_US table is frozen where it is made, so a new table
 * needs its own freeze to be as fixed.
 */
export class AppLocalization {
  /** Locale name → table. The app ships one language. */
  static readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
    en_US: enUs,
  });
}

/**
 * Writes a locale tag as language_COUNTRY ("en-gb" → "en_GB", "de" → "de").
 * Returns undefined for an empty or malformed tag.
 */
export function normalizeLocale(tag: string | undefined | null): string | undefined {
  // Covers undefined, null and the empty string, so the string calls below always have text to
  // work on.
  if (!tag) return undefined;
  // Either separator is accepted, so browser tags such as "en-GB" and names already in the app's
  // form, such as "en_GB", give the same parts. Normalising a result a second time therefore
  // leaves it unchanged.
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase();
  // The language must be two or three letters. This turns away "*", longer words and a tag of
  // spaces only, which trims to an empty first part. Returning undefined rather than a default
  // leaves the choice of fallback to the caller.
  if (!language || !/^[a-z]{2,3}$/.test(language)) return undefined;
  // Skip a script subtag such as "Hant" in zh-Hant-TW.
  const country = parts.slice(1).find((p) => /^([a-z]{2}|\d{3})$/i.test(p));
  // The country is the first later part made of two letters or three digits. For "zh-Hant-TW" the
  // four-letter "Hant" does not match and "TW" does, giving "zh_TW"; "es-419" gives "es_419", as
  // upper-casing leaves digits alone. Without such a part the language stands by itself.
  return country ? `${language}_${country.toUpperCase()}` : language;
}

/** The device's locale as language_COUNTRY; en_US when it cannot be learnt. */
export function deviceLocale(): string {
  // The typeof test is needed because reading an undeclared global throws a ReferenceError, which
  // would happen where the code runs without a browser-like `navigator`.
  const language = typeof navigator === "undefined" ? undefined : navigator.language;
  // An absent, empty or malformed browser language ends as en_US, so callers always get a usable
  // name.
  return normalizeLocale(language) ?? fallbackLocale;
}

/**
 * Takes the part before the first underscore: "en_GB" gives "en", and "de" is returned whole.
 * Splitting a string on "_" yields at least one part, so the assertion holds.
 */
function languageOf(locale: string): string {
  return locale.split("_")[0]!;
}

/**
 * The text of `key` for `locale` (the device's locale unless given): the exact locale's table, else a
 * table of the same language, else the en_US table; a key found nowhere is shown as itself.
 */
export function tr(
  key: string,
  locale: string = deviceLocale(),
  tables: Readonly<Record<string, Readonly<Record<string, string>>>> = AppLocalization.keys,
): string {
  // Tells whether a table exists and has `key` as its own property. The own-property test keeps
  // inherited names out: with a plain look-up, the key "toString" would return a function instead
  // of text. It tests presence, not content, so an entry with an empty text still counts as found.
  const has = (
    table: Readonly<Record<string, string>> | undefined,
  ): table is Readonly<Record<string, string>> => table !== undefined && Object.hasOwn(table, key);
  // Callers may pass a tag in any accepted form, such as "en-gb", while the tables go by
  // normalised names. A malformed locale is treated as en_US instead of failing.
  const current = normalizeLocale(locale) ?? fallbackLocale;
  // This is undefined when the locale has no table of its own, a case that `has` accepts.
  const exact = tables[current];
  if (has(exact)) return exact[key]!;
  const language = languageOf(current);
  // Tables are tried in the order of the map's entries, and the first of the same language that
  // has the key wins. So "en_GB" gets "Hub" for "menu" from en_US, and a bare "de" can be served
  // by any German table. The exact table may come up again here, harmlessly, since it has already
  // been found to lack the key. Table names are compared as they stand, without being normalised.
  for (const [name, table] of Object.entries(tables)) {
    if (languageOf(name) === language && has(table)) return table[key]!;
  }
  // Reached when no table of the language has the key, as for "menu" in "fr_FR", which ends here
  // with "Hub". The check is repeated because a caller's own tables may have no en_US entry.
  const fallback = tables[fallbackLocale];
  if (has(fallback)) return fallback[key]!;
  // A missing key never throws or gives an empty text; "no_such_key" appears on screen as
  // "no_such_key", which makes the gap visible.
  return key;
}
