import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./container";

class Service {
  static made = 0;
  events: string[] = [];
  constructor() {
    Service.made++;
  }
  onInit() {
    this.events.push("init");
  }
  onClose() {
    this.events.push("close");
  }
}
class Other {}

describe("container", () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
    Service.made = 0;
  });

  it("put keeps an existing registration and runs onInit once", () => {
    const first = c.put(Service, new Service());
    const second = c.put(Service, new Service());
    expect(second).toBe(first);
    expect(first.events).toEqual(["init"]);
    expect(c.find(Service)).toBe(first);
  });

  it("lazy put makes the instance at the first find only", () => {
    c.lazyPut(Service, () => new Service());
    expect(Service.made).toBe(0);
    const s = c.find(Service);
    expect(c.find(Service)).toBe(s);
    expect(Service.made).toBe(1);
  });

  it("find-or-put makes and registers one only when there is none, lazy ones included", () => {
    const made = c.findOrPut(Service, () => new Service());
    expect(c.findOrPut(Service, () => new Service())).toBe(made);
    expect([Service.made, made.events]).toEqual([1, ["init"]]);
    const lazy = new Container();
    lazy.lazyPut(Other, () => new Other());
    const other = lazy.find(Other);
    expect(lazy.findOrPut(Other, () => new Other())).toBe(other);
  });

  it("find of an unregistered type throws and names it", () => {
    expect(() => c.find(Other)).toThrow(/Other/);
  });

  it("delete closes the instance; a renewable factory stays and makes a fresh one", () => {
    c.lazyPut(Service, () => new Service(), { fenix: true });
    const first = c.find(Service);
    expect(c.delete(Service)).toBe(true);
    expect(first.events).toEqual(["init", "close"]);
    expect(c.isRegistered(Service)).toBe(true);
    expect(c.find(Service)).not.toBe(first);
  });

  it("a renewable registration made again by a later route goes when that route closes", () => {
    for (const route of ["/q@1", "/q@2", "/q@3"]) {
      c.inScope(route, () => c.lazyPut(Service, () => new Service(), { fenix: true }));
      const made = c.find(Service);
      c.removeScope(route);
      expect(made.events).toEqual(["init", "close"]);
    }
    expect(Service.made).toBe(3);
  });

  it("an instance put over a renewable factory goes with the route that put it", () => {
    c.inScope("/a@1", () => c.lazyPut(Service, () => new Service(), { fenix: true }));
    c.find(Service);
    c.removeScope("/a@1");
    const later = c.inScope("/b@2", () => c.put(Service, new Service()));
    c.removeScope("/b@2");
    expect(later.events).toEqual(["init", "close"]);
  });

  it("a plain lazy registration is gone after delete", () => {
    c.lazyPut(Service, () => new Service());
    c.find(Service);
    c.delete(Service);
    expect(c.isRegistered(Service)).toBe(false);
  });

  it("permanent registrations survive delete and route removal", () => {
    c.inScope("/a@1", () => c.put(Service, new Service(), { permanent: true }));
    expect(c.delete(Service)).toBe(false);
    c.removeScope("/a@1");
    expect(c.isRegistered(Service)).toBe(true);
  });

  it("removing a route removes only what that route registered", () => {
    c.put(Other, new Other());
    c.inScope("/a@1", () => c.put(Service, new Service()));
    c.removeScope("/b@2");
    expect(c.isRegistered(Service)).toBe(true);
    c.removeScope("/a@1");
    expect(c.isRegistered(Service)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
  });
});
