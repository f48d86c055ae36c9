// The food catalogue's seed: the 25 plain "Producto i" that other seeds name by id, then foods with what
// the real catalogue sends too (accents, "N/A" brands, decimal texts, nulls, no nutrition or measures),
// and a deterministic generator of N products from a seed number for tests and benchmarks.

// Before any clock a test fixes, so an `updated_to` of "now" takes every product.
export const SEEDED_AT = "2020-01-01T00:00:00.000Z";

const NUTRIENTS = [
  "energy",
  "protein",
  "total_fats",
  "monounsaturated_fats",
  "polyunsaturated_fats",
  "saturated_fats",
  "trans_fats",
  "cholesterol",
  "carbohydrates",
  "sugar",
  "fiber",
  "sodium",
];

function nutrition(product, values, measures) {
  const out = { product };
  for (const k of NUTRIENTS) out[k] = values[k] ?? null;
  out.measures = measures;
  return out;
}

function basic() {
  const products = [];
  for (let i = 1; i <= 25; i++) {
    products.push({
      id: i,
      name: `Producto ${i}`,
      brand: i % 3 === 0 ? "N/A" : `Marca ${i}`,
      product_type: i % 2 ? 1 : 2,
      updated_at: SEEDED_AT,
      nutrition:
        i % 5 === 0
          ? null
          : {
              product: i,
              energy: 100 + i,
              carbohydrates: 10,
              measures: i % 7 === 0 ? [] : [{ id: i, name: "taza", ammount: 200 }],
            },
    });
  }
  return products;
}

const cup = (id) => ({ id, name: "taza", ammount: "200" });
const unit = (id, grams) => ({ id, name: "unidad", ammount: grams });

// [id, name, brand, product_type, nutrient values, measures | null (no nutrition)]
const FOODS = [
  [26, "Piña", "N/A", 2, { energy: "50.5", carbohydrates: "13.1", sugar: "9.9", fiber: 1.4 }, [unit(261, 180)]],
  [27, "Café con leche", "N/A", 2, { energy: 38, carbohydrates: "4.8", protein: "2.1" }, [cup(271)]],
  [28, "Cafetera de cebada", "Tostaduría", 1, { energy: "20", carbohydrates: null }, [cup(281)]],
  [29, "Leche descremada", "Lácteos del Sur", 1, { energy: 35, carbohydrates: "4.9", protein: "3.4" }, [cup(291)]],
  [30, "Jamón de pavo", "Cecinas Ñuble", 1, { energy: "104.25", protein: "18", sodium: "1.1" }, [unit(301, 20)]],
  [31, "Plátano", "N/A", 2, { energy: 89, carbohydrates: "22.8", sugar: "12.2" }, [unit(311, 120), cup(312)]],
  [32, "Ñoquis de papa", "Pastas Ñandú", 1, { energy: "131", carbohydrates: "27.2" }, [cup(321)]],
  [33, "Té (infusión)", "N/A", 2, { energy: 1, carbohydrates: "0.2" }, [cup(331)]],
  [34, "Galletas 100% avena", "Avenal*", 1, { energy: "450", carbohydrates: "65.3" }, [unit(341, 10)]],
  [35, "Pan amasado", "N/A", 2, { energy: "299.5", carbohydrates: "58" }, [unit(351, 100)]],
  [36, "Pan de molde integral", "Panadería Ideal", 1, { energy: "250", carbohydrates: null }, [unit(361, 30)]],
  [37, "Arroz blanco", "N/A", 2, { energy: "130", carbohydrates: "28.2" }, []],
  [38, "Palta hass", "N/A", 2, null, null],
  [39, "Yogur batido frutilla", "Lácteos del Sur", 1, {}, [cup(391)]],
  [41, "Agua mineral", null, 1, { energy: 0 }, [cup(411)]],
  [40, "Empanada de pino", "N/A", 2, { energy: "275.3", carbohydrates: "28.1", total_fats: "14.2" }, [unit(401, 180)]],
];

function foods() {
  return FOODS.map(([id, name, brand, type, values, measures]) => ({
    id,
    name,
    brand,
    product_type: type,
    updated_at: SEEDED_AT,
    nutrition: measures === null ? null : nutrition(id, values ?? {}, measures),
  }));
}

export function seedProducts() {
  return [...basic(), ...foods()];
}

// A small deterministic generator (mulberry32): the same seed gives the same catalogue on every run.
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  "pan",
  "leche",
  "café",
  "piña",
  "jamón",
  "queso",
  "arroz",
  "té",
  "ñoqui",
  "plátano",
  "maíz",
  "azúcar",
  "avena",
  "manzana",
  "naranja",
  "pollo",
  "atún",
  "limón",
  "huevo",
  "tomate",
  "porotos",
  "lentejas",
  "galleta",
  "yogur",
  "mantequilla",
  "aceite",
  "sémola",
  "puré",
  "crema",
  "jugo",
  "néctar",
  "cereal",
];
const BRANDS = ["N/A", "N/A", "Lácteos del Sur", "Cecinas Ñuble", "Tostaduría", "Avenal", "Campo Verde", "Doña Inés"];

// `count` products with ids from `firstId`; about one in ten has no nutrition or no measures.
export function generateProducts(count, seed, firstId = 1001) {
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const out = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const words = 1 + Math.floor(next() * 3);
    const parts = Array.from({ length: words }, () => pick(WORDS));
    const name = `${parts.join(" ")} ${id}`.replace(/^./, (c) => c.toUpperCase());
    const kind = next();
    const energy = kind < 0.5 ? String(Math.round(next() * 5000) / 10) : Math.round(next() * 500);
    out.push({
      id,
      name,
      brand: pick(BRANDS),
      product_type: next() < 0.5 ? 1 : 2,
      updated_at: SEEDED_AT,
      nutrition:
        kind > 0.95
          ? null
          : nutrition(
              id,
              { energy, carbohydrates: String(Math.round(next() * 800) / 10) },
              kind > 0.9 ? [] : [unit(id, 100)],
            ),
    });
  }
  return out;
}
