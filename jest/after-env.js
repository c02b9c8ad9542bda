require("./restore-net")();
