// The resource centre's controller; the resource centre itself is not in this build yet.
export class ResourceCenterController {}
