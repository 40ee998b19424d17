import { main } from "./app/main";

const root = document.getElementById("root");
if (root === null) throw new Error("missing #root element");

void main(root);
