/*
 * Drives a fresh Container in each test through registration, lookup and removal, and reads the
 * outcome from the events each Service records and from a static count of constructions. Routes
 * are plain strings: inScope marks who registers, and removeScope or removeUnowned stands for the
 * route closing, so no navigator takes part. A repeated lookup is compared by identity, because a
 * second instance of the same class would otherwise look the same.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./container";

class Service {
  /**
   * Static, so it outlives the container and has to be set back to 0 before each test. It counts
   * constructions, not registrations: an instance that put turns away is counted too.
   */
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
    // The argument is constructed before put can refuse it. The refused instance is dropped
    // without its onInit running, which is why first holds a single "init".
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
    // The type is registered now and no renewal is under way, so findOrPut goes to find and never
    // calls its make function; the count stays at 1.
    expect(c.findOrPut(Service, () => new Service())).toBe(made);
    expect([Service.made, made.events]).toEqual([1, ["init"]]);
    const lazy = new Container();
    lazy.lazyPut(Other, () => new Other());
    const other = lazy.find(Other);
    expect(lazy.findOrPut(Other, () => new Other())).toBe(other);
  });

  it("find-or-put in a route opened afresh replaces what is registered, a permanent one excepted", () => {
    const old = c.findOrPut(Service, () => new Service());
    const kept = c.put(Other, new Other(), { permanent: true });
    // For Service, make runs first and put then removes the old registration by force, so the
    // fresh instance exists before the old one gets its onClose. Other is permanent, which exempts
    // it from renewal, and findOrPut returns the one already there.
    const [fresh, other] = c.inScope(
      "/a@1",
      () => [c.findOrPut(Service, () => new Service()), c.findOrPut(Other, () => new Other())] as const,
      { renew: true },
    );
    expect(fresh).not.toBe(old);
    expect(old.events).toEqual(["init", "close"]);
    expect(other).toBe(kept);
    // inScope sets the renewing flag back when it ends, so the same call now finds the instance
    // instead of replacing it.
    expect(c.findOrPut(Service, () => new Service())).toBe(fresh);
  });

  it("find of an unregistered type throws and names it", () => {
    expect(() => c.find(Other)).toThrow(/Other/);
  });

  it("delete closes the instance; a renewable factory stays and makes a fresh one", () => {
    // With fenix, a delete without force clears only the instance. The factory stays in the
    // registry, so the type still counts as registered and the next find runs the factory again.
    c.lazyPut(Service, () => new Service(), { fenix: true });
    const first = c.find(Service);
    expect(c.delete(Service)).toBe(true);
    expect(first.events).toEqual(["init", "close"]);
    expect(c.isRegistered(Service)).toBe(true);
    expect(c.find(Service)).not.toBe(first);
  });

  it("a renewable registration made again by a later route goes when that route closes", () => {
    // After "/q@1" closes, the entry stays with its factory but no instance. The lazyPut under
    // "/q@2" must move the owner to "/q@2"; otherwise removeScope("/q@2") would match nothing and
    // the second instance would stay open.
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
    // put finds the factory left by "/a@1" without an instance, fills that entry and makes "/b@2"
    // its owner. With the old owner kept, closing "/b@2" would not reach the instance.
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
    // removeScope removes without force, just like the delete below, so being owned by "/a@1" does
    // not make a permanent registration go with that route.
    c.inScope("/a@1", () => c.put(Service, new Service(), { permanent: true }));
    expect(c.delete(Service)).toBe(false);
    c.removeScope("/a@1");
    expect(c.isRegistered(Service)).toBe(true);
  });

  it("removing a route removes only what that route registered", () => {
    // Registered outside inScope, so its owner is undefined and no removeScope call can match it.
    c.put(Other, new Other());
    c.inScope("/a@1", () => c.put(Service, new Service()));
    c.removeScope("/b@2");
    expect(c.isRegistered(Service)).toBe(true);
    c.removeScope("/a@1");
    expect(c.isRegistered(Service)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
  });

  it("what a lazily made instance registers while it starts belongs to the route that registered it", () => {
    class Child {}
    class Parent {
      /**
       * find runs the factory and onInit inside the scope of the entry's owner, so Child is owned
       * by "/a@1" although no scope is open at the call. Without that, Child would have no owner
       * and outlive its parent.
       */
      onInit() {
        c.lazyPut(Child, () => new Child());
      }
    }
    c.inScope("/a@1", () => c.lazyPut(Parent, () => new Parent()));
    c.find(Parent); // drawn after the route was built: no scope is open
    c.removeScope("/a@1");
    expect(c.isRegistered(Parent)).toBe(false);
    expect(c.isRegistered(Child)).toBe(false);
  });

  it("a route built afresh replaces what it registers, closing the old instances", () => {
    const old = c.put(Service, new Service());
    c.inScope("/a@1", () => c.put(Other, new Other()));
    const kept = c.find(Other);
    const fresh = c.inScope(
      "/b@2",
      () => {
        // Under renew, this closes and removes the old Service before the factory is stored, so
        // the find below has to make a new one. Other is not registered again here and therefore
        // keeps its instance.
        c.lazyPut(Service, () => new Service());
        return c.find(Service);
      },
      { renew: true },
    );
    expect(fresh).not.toBe(old);
    expect(old.events).toEqual(["init", "close"]);
    expect(c.find(Other)).toBe(kept);
    // Outside the fresh build, put keeps the registered instance again.
    expect(c.put(Service, new Service())).toBe(fresh);
  });

  it("removeUnowned keeps the open routes' and the permanent registrations only", () => {
    class Loose {}
    class Stale {}
    c.put(Other, new Other(), { permanent: true });
    c.put(Loose, new Loose());
    // This factory never ran. removeUnowned removes by force, so even a renewable factory goes
    // once its route is not among those to keep.
    c.inScope("/closed@1", () => c.lazyPut(Stale, () => new Stale(), { fenix: true }));
    const open = c.inScope("/login@2", () => c.put(Service, new Service()));
    c.removeUnowned(["/login@2"]);
    // registrations strips the counter from the key, so "Other#1" is reported as "Other". The
    // names are sorted to keep the check independent of registration order.
    expect(
      c
        .registrations()
        .map((r) => r.type)
        .sort(),
    ).toEqual(["Other", "Service"]);
    expect(c.isRegistered(Stale)).toBe(false);
    expect(open.events).toEqual(["init"]);
  });
});
