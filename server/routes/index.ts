// Every "/v1" endpoint module of the local platform. A feature adds its module here.
import type { FastifyInstance } from "fastify";
import { accountRoutes } from "./account_routes";
import { pagesRoutes } from "./pages_routes";
import { sessionRoutes } from "./session_routes";

export const v1Routes: Array<(v1: FastifyInstance) => Promise<void>> = [sessionRoutes, accountRoutes, pagesRoutes];
