// The sample attendees (server/data/attendees.json) and the sign-in reply built from one of them.

export interface Attendee {
  id: string;
  emp_id: string;
  name: string;
  short_name: string;
  email: string;
  mobile: string;
  company: string;
  position: string;
  role: string;
  is_exhibitor: boolean;
  vendor: string;
  parent_id: string;
  avatar: string;
  timezone: string;
  /** 0 while the attendee has never completed the profile. */
  has_profile_update: number;
  is_chat: "Yes" | "No";
  is_meeting: "Yes" | "No";
  status: number;
  [key: string]: unknown;
}

/** The attendee with this employee id (letter case aside). */
export function findByEmployeeId(attendees: Attendee[], empId: string): Attendee | undefined {
  const wanted = empId.toUpperCase();
  return attendees.find((a) => a.emp_id.toUpperCase() === wanted);
}

export function findById(attendees: Attendee[], id: string): Attendee | undefined {
  return attendees.find((a) => a.id === id);
}

/** The body of a successful sign-in. */
export function signInBody(a: Attendee, accessToken: string): Record<string, unknown> {
  return {
    status: a.status,
    is_exhibitor: a.is_exhibitor,
    has_profile_update: a.has_profile_update,
    id: a.id,
    emp_id: a.emp_id,
    name: a.name,
    short_name: a.short_name,
    company: a.company,
    position: a.position,
    avatar: a.avatar,
    role: a.role,
    vendor: a.vendor,
    timezone: a.timezone,
    parent_id: a.parent_id,
    mobile: a.mobile,
    token: "",
    email: a.email,
    access_token: accessToken,
    is_chat: a.is_chat,
    is_meeting: a.is_meeting,
  };
}
